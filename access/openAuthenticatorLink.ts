import { Linking } from 'react-native';

// Only authenticator links are handed to the system: the address comes from a reply.
const AUTHENTICATOR_LINK = /^otpauth:\/\//i;

/** Asks the system to open an authenticator link; false when no app takes it. */
export async function openAuthenticatorLink(url: string): Promise<boolean> {
  if (!AUTHENTICATOR_LINK.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
