// The backend's account endpoints as plain calls. They only shape the request
// and hand back the reply; meaning and state belong to their callers. This
// module must not import the session store (the store imports it).
import { apiRequest, idPath } from './api';
import { media, orNull, recordId, v, type ReplyOf } from './replySchema';

// Members a screen can do without: missing stays missing, a text of another kind reads as null.
const textOrNull = v.fallback(v.nullable(v.string()), null);
const maybe = <TSchema extends v.GenericSchema>(schema: TSchema) => v.optional(schema);

/** The signed-in buyer. A record without its numeric id is no user. */
export const currentUserSchema = v.looseObject({
  id: recordId,
  username: v.fallback(v.string(), ''),
  email: v.fallback(v.string(), ''),
  /** "local" or absent for a password account, else the social provider. */
  provider: maybe(textOrNull),
  confirmed: maybe(v.fallback(v.boolean(), false)),
  first_name: maybe(textOrNull),
  last_name: maybe(textOrNull),
  /** International form or "" as the profile forms write it; any text as stored. */
  phone: maybe(textOrNull),
  /** YYYY-MM-DD */
  birth_date: maybe(textOrNull),
  /** May be missing from the reply of a profile update: then it says nothing of the photo. */
  avatar: v.optional(media),
});

export type CurrentUser = ReplyOf<typeof currentUserSchema>;

/** Any value but false, 0, "", null or absent sets a two-step flag. */
const flag = v.optional(v.unknown());

export const signInReplySchema = v.looseObject({
  jwt: maybe(textOrNull),
  /** A user that is not one is left out; the current user is then read on its own. */
  user: v.optional(orNull(currentUserSchema)),
  mfaToken: maybe(textOrNull),
  mfaRequired: flag,
  mfaSetupRequired: flag,
  mfaReason: maybe(textOrNull),
});

export type SignInReply = ReplyOf<typeof signInReplySchema>;

export const registerReplySchema = v.looseObject({
  /** Absent when the account must confirm its e-mail first. */
  jwt: maybe(textOrNull),
  user: currentUserSchema,
});

export type RegisterReply = ReplyOf<typeof registerReplySchema>;

export const mfaVerifyReplySchema = v.looseObject({
  jwt: v.string(),
  /** Only when the verification completed a setup. */
  recoveryCodes: maybe(v.fallback(v.array(v.string()), [])),
});

export type MfaVerifyReply = ReplyOf<typeof mfaVerifyReplySchema>;

/** A key that is missing or of another kind reads as "": the two-step screen says it has none. */
export const mfaSetupReplySchema = v.looseObject({
  secret: v.fallback(v.string(), ''),
  otpauthUrl: v.fallback(v.string(), ''),
});

export type MfaSetupReply = ReplyOf<typeof mfaSetupReplySchema>;

/** A flag that is missing or not a boolean counts as taken. */
export const availabilityReplySchema = v.looseObject({
  usernameAvailable: maybe(v.fallback(v.boolean(), false)),
  emailAvailable: maybe(v.fallback(v.boolean(), false)),
});

export type AvailabilityReply = ReplyOf<typeof availabilityReplySchema>;

export const sessionRefreshReplySchema = v.looseObject({
  refreshed: maybe(v.fallback(v.boolean(), false)),
  jwt: maybe(textOrNull),
});

export type SessionRefreshReply = ReplyOf<typeof sessionRefreshReplySchema>;

/** A change without a new token is still a change: only a reply that is no record fails. */
export const passwordChangeReplySchema = v.pipe(
  v.unknown(),
  // An object schema takes a list for a record; here a list would pass for a done change.
  v.check((value) => !Array.isArray(value)),
  v.looseObject({
    /** Present when the backend issued a new token with the new password. */
    jwt: maybe(textOrNull),
  }),
);

export type PasswordChangeReply = ReplyOf<typeof passwordChangeReplySchema>;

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
  return apiRequest('/auth/local', {
    method: 'POST',
    auth: false,
    body: { identifier: normalizeIdentifier(identifier), password },
    schema: signInReplySchema,
  });
}

export function verifyMfa(mfaToken: string, code: string): Promise<MfaVerifyReply> {
  return apiRequest('/auth/mfa/verify', {
    method: 'POST',
    auth: false,
    body: { mfaToken, code },
    schema: mfaVerifyReplySchema,
  });
}

export function startMfaSetup(mfaToken: string): Promise<MfaSetupReply> {
  return apiRequest('/auth/mfa/setup', { method: 'POST', auth: false, body: { mfaToken }, schema: mfaSetupReplySchema });
}

export function register(input: RegisterInput): Promise<RegisterReply> {
  const { first_name, last_name } = splitFullName(input.fullName);
  return apiRequest('/auth/local/register', {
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
    schema: registerReplySchema,
  });
}

export function checkAvailability(username: string, email: string): Promise<AvailabilityReply> {
  return apiRequest('/account/availability', {
    method: 'POST',
    auth: false,
    body: { username: normalizeIdentifier(username), email: normalizeIdentifier(email) },
    schema: availabilityReplySchema,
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

export function fetchMe(signal?: AbortSignal): Promise<CurrentUser> {
  return apiRequest('/users/me', { query: { populate: ['avatar'] }, signal, schema: currentUserSchema });
}

export function refreshSession(): Promise<SessionRefreshReply> {
  return apiRequest('/auth/refresh', { method: 'POST', schema: sessionRefreshReplySchema });
}

export function updateProfile(userId: number, body: ProfileUpdateInput): Promise<CurrentUser> {
  return apiRequest(idPath('/users', userId), { method: 'PUT', body, schema: currentUserSchema });
}

export function changePassword(body: PasswordChangeInput): Promise<PasswordChangeReply> {
  return apiRequest('/auth/change-password', { method: 'POST', body, schema: passwordChangeReplySchema });
}
