// What the two-step screen does with the typed code and the key it shows.
import type { MfaSetupReply } from '../core/account';

export type MfaCodeMode = 'app' | 'recovery';

const APP_CODE = /^\d{6}$/;
const RECOVERY_CODE = /^[A-Z0-9]{4}-?[A-Z0-9]{4}$/;

/** App codes lose every blank; recovery codes only the outer ones, then go upper case. */
export function normalizeMfaCode(text: string, mode: MfaCodeMode): string {
  return mode === 'app' ? text.replace(/\s/g, '') : text.trim().toUpperCase();
}

export function isValidMfaCode(code: string, mode: MfaCodeMode): boolean {
  return (mode === 'app' ? APP_CODE : RECOVERY_CODE).test(code);
}

/** A setup reply that holds a key to show; anything else leaves the buyer nothing to type. */
export function hasSetupKey(setup: unknown): setup is MfaSetupReply {
  if (typeof setup !== 'object' || setup === null) return false;
  const { secret } = setup as { secret?: unknown };
  return typeof secret === 'string' && secret !== '';
}

/** "ABCDEFGHIJ" → "ABCD EFGH IJ": easier to copy by hand. */
export function groupSetupKey(secret: string): string {
  return secret.replace(/(.{4})/g, '$1 ').trimEnd();
}

export function recoveryCodesMessage(codes: readonly string[]): string {
  return ['Códigos de respaldo de TUVANO:', ...codes].join('\n');
}
