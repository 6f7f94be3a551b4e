// The proof key of a social sign-in: a verifier the app keeps and the challenge it shows
// the web site, so that only this app can exchange the code the site hands back.
import * as Crypto from 'expo-crypto';

/** Two fresh UUIDs without their hyphens: 64 hexadecimal characters, new for every attempt. */
export function createVerifier(): string {
  return `${Crypto.randomUUID()}${Crypto.randomUUID()}`.replace(/-/g, '');
}

/** The S256 challenge of a verifier: its SHA-256 digest in base64url without padding. */
export async function challengeOf(verifier: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
  return digest.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
