// Test helper: the buyer record `/users/me` answers, with only what a test cares about changed.
import type { CurrentUser } from '../core/account';

export function buyerRecord(changes: Partial<CurrentUser> = {}): CurrentUser {
  return {
    id: 1,
    username: 'marta.lopez',
    email: 'marta.lopez@correo.test',
    provider: 'local',
    confirmed: true,
    first_name: 'Marta',
    last_name: 'López',
    phone: null,
    birth_date: null,
    avatar: null,
    ...changes,
  };
}
