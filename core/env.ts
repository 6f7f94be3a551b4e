// Build-time configuration. Expo inlines EXPO_PUBLIC_* variables only when they are
// read as literal members of process.env, so each one is named here in full.

export type Env = {
  apiUrl: string;
  webUrl: string;
  supportEmail: string;
  supportWhatsapp: string;
};

export type EnvSource = {
  apiUrl?: string;
  webUrl?: string;
  supportEmail?: string;
  supportWhatsapp?: string;
};

export const ENV_ERROR_MESSAGE =
  'Configuración inválida: EXPO_PUBLIC_API_URL y EXPO_PUBLIC_WEB_URL deben comenzar con "https://". ' +
  'Las compilaciones de producción deben usar https para ambas direcciones.';

function trimTrailingSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

export function readEnv(source: EnvSource): Env {
  const apiUrl = trimTrailingSlashes(source.apiUrl ?? '');
  const webUrl = trimTrailingSlashes(source.webUrl ?? '');
  if (!apiUrl.startsWith('https://') || !webUrl.startsWith('https://')) {
    throw new Error(ENV_ERROR_MESSAGE);
  }
  return {
    apiUrl,
    webUrl,
    supportEmail: (source.supportEmail ?? '').trim(),
    supportWhatsapp: (source.supportWhatsapp ?? '').replace(/\D/g, ''),
  };
}

/**
 * Evaluated on import, so a bad address throws in whatever module loads this one first. Missing
 * support contacts only become ''.
 */
export const env: Env = readEnv({
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  supportWhatsapp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
});
