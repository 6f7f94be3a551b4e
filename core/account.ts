// The backend's account endpoints as plain calls. They only shape the request
// and hand back the reply; meaning and state belong to their callers. This
// module must not import the session store (the store imports it).
import { apiRequest, idPath } from './api';
import { isRecord } from './errors';
import type { MediaFile } from './media';

export type CurrentUser = {
  id: number;
  username: string;
  email: string;
  /** "local" or absent for a password account, else the social provider. */
  provider?: string | null;
  confirmed: boolean;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  /** YYYY-MM-DD */
  birth_date: string | null;
  /** May be missing from the reply of a profile update. */
  avatar?: MediaFile | null;
};

export type SignInReply = {
  jwt?: string;
  user?: CurrentUser;
  mfaToken?: string;
  mfaRequired?: boolean;
  mfaSetupRequired?: boolean;
  mfaReason?: string | null;
};

export type RegisterReply = {
  /** Absent when the account must confirm its e-mail first. */
  jwt?: string;
  user: CurrentUser;
};

export type MfaVerifyReply = {
  jwt: string;
  /** Only when the verification completed a setup. */
  recoveryCodes?: string[];
};

export type MfaSetupReply = {
  secret: string;
  otpauthUrl: string;
};

export type AvailabilityReply = {
  usernameAvailable: boolean;
  emailAvailable: boolean;
};

export type SessionRefreshReply = {
  refreshed: boolean;
  jwt?: string;
};

export type PasswordChangeReply = {
  /** Present when the backend issued a new token with the new password. */
  jwt?: string;
};

/** The residence as it is sent, with a new account or on its own: 0 stands for a level not chosen. */
export type ResidenceInput = {
  countryId: number;
  departmentId: number;
  municipalityId: number;
  address: string;
};

export type RegisterInput = {
  fullName: string;
  username: string;
  email: string;
  password: string;
  /** YYYY-MM-DD */
  birthDate: string;
  residence: ResidenceInput;
};

export type ProfileUpdateInput = {
  first_name: string;
  last_name: string;
  /** "" or the international form. */
  phone: string;
  /** YYYY-MM-DD, or null when no date is set. */
  birth_date: string | null;
};

export type PasswordChangeInput = {
  currentPassword: string;
  password: string;
  passwordConfirmation: string;
};

function normalizeIdentifier(text: string): string {
  return text.trim().toLowerCase();
}

/** Splits a full name into the backend's first and last name. */
export function splitFullName(fullName: string): { first_name: string; last_name: string } {
  const words = fullName.trim().split(/\s+/).filter((word) => word !== '');
  return { first_name: words[0] ?? '', last_name: words.slice(1).join(' ') };
}

export function login(identifier: string, password: string): Promise<SignInReply> {
  return apiRequest<SignInReply>('/auth/local', {
    method: 'POST',
    auth: false,
    body: { identifier: normalizeIdentifier(identifier), password },
  });
}

export function verifyMfa(mfaToken: string, code: string): Promise<MfaVerifyReply> {
  return apiRequest<MfaVerifyReply>('/auth/mfa/verify', { method: 'POST', auth: false, body: { mfaToken, code } });
}

export function startMfaSetup(mfaToken: string): Promise<MfaSetupReply> {
  return apiRequest<MfaSetupReply>('/auth/mfa/setup', { method: 'POST', auth: false, body: { mfaToken } });
}

export function register(input: RegisterInput): Promise<RegisterReply> {
  const { first_name, last_name } = splitFullName(input.fullName);
  return apiRequest<RegisterReply>('/auth/local/register', {
    method: 'POST',
    auth: false,
    body: {
      username: normalizeIdentifier(input.username),
      email: normalizeIdentifier(input.email),
      password: input.password,
      first_name,
      last_name,
      birth_date: input.birthDate,
      residence: input.residence,
    },
  });
}

export function checkAvailability(username: string, email: string): Promise<AvailabilityReply> {
  return apiRequest<AvailabilityReply>('/account/availability', {
    method: 'POST',
    auth: false,
    body: { username: normalizeIdentifier(username), email: normalizeIdentifier(email) },
  });
}

export function sendEmailConfirmation(email: string): Promise<unknown> {
  return apiRequest('/auth/send-email-confirmation', {
    method: 'POST',
    auth: false,
    body: { email: normalizeIdentifier(email) },
  });
}

export function forgotPassword(email: string): Promise<unknown> {
  return apiRequest('/auth/forgot-password', { method: 'POST', auth: false, body: { email: normalizeIdentifier(email) } });
}

// Every signed-in screen reads the buyer from here: a reply without a user is a server fault.
const isUser = (reply: unknown) => isRecord(reply) && typeof reply.id === 'number';

export function fetchMe(signal?: AbortSignal): Promise<CurrentUser> {
  return apiRequest<CurrentUser>('/users/me', { query: { populate: ['avatar'] }, signal, acceptReply: isUser });
}

export function refreshSession(): Promise<SessionRefreshReply> {
  return apiRequest<SessionRefreshReply>('/auth/refresh', { method: 'POST' });
}

export function updateProfile(userId: number, body: ProfileUpdateInput): Promise<CurrentUser> {
  return apiRequest<CurrentUser>(idPath('/users', userId), { method: 'PUT', body });
}

export function changePassword(body: PasswordChangeInput): Promise<PasswordChangeReply> {
  return apiRequest<PasswordChangeReply>('/auth/change-password', { method: 'POST', body });
}
