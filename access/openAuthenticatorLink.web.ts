// A browser has no authenticator app to hand the link to: the buyer types the key instead.
export async function openAuthenticatorLink(_url: string): Promise<boolean> {
  return false;
}
