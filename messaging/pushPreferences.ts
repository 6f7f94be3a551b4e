// The push choices the settings offer, in the order shown, and the values the switches show.
import type { PushDevice, PushPreferences } from './pushDeviceApi';

export type PushPreferenceRow = {
  member: keyof PushPreferences;
  label: string;
  description: string;
  /** Shown while the backend holds no choices for this phone. */
  byDefault: boolean;
};

export const PUSH_PREFERENCE_ROWS: readonly PushPreferenceRow[] = [
  { member: 'orders', label: 'Pedidos', description: 'Pago, envío, entrega o cancelación.', byDefault: true },
  { member: 'messages', label: 'Mensajes', description: 'Cuando una tienda te responde.', byDefault: true },
  { member: 'promos', label: 'Promociones', description: 'Ofertas y novedades de TUVANO.', byDefault: false },
];

/** The device's own choices, a missing one off; the defaults when it has none. */
export function currentPushPreferences(device: PushDevice | null | undefined): PushPreferences {
  const stored = device?.preferences;
  const has = stored !== null && typeof stored === 'object';
  const values = {} as PushPreferences;
  for (const row of PUSH_PREFERENCE_ROWS) values[row.member] = has ? stored[row.member] === true : row.byDefault;
  return values;
}
