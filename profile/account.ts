// The account's own changes on the backend: the profile photo and the deletion. Plain
// calls over apiRequest; the cache belongs to their callers.
import { apiRequest } from '../core/api';
import type { MediaFile } from '../core/media';
import { media, v, type ReplyOf } from '../core/replySchema';
import { appendAvatarFile } from './avatarForm';

/** One image as the platform's picker hands it over. */
export type PickedImage = {
  uri: string;
  /** Any letter case, as the picker reports it. */
  mimeType?: string;
  /** Bytes. */
  fileSize?: number;
};

/** The file part of a photo upload. */
export type AvatarUploadFile = {
  uri: string;
  name: string;
  type: string;
};

/** The stored photo must be there: a reply without it would take the photo off the profile. */
export const avatarUploadReply = v.looseObject({
  avatar: v.pipe(
    media,
    v.check((file) => file !== null),
    v.transform((file) => file as MediaFile),
  ),
});

export type AvatarUploadReply = ReplyOf<typeof avatarUploadReply>;

/** Exactly one of the two: a password account confirms with its password, a social one with "ELIMINAR". */
export type AccountDeleteInput = { password: string } | { confirmText: 'ELIMINAR' };

/** Only `deleted` true confirms; a flag of another kind, or none, is no answer of the backend. */
export const accountDeleteReply = v.looseObject({ deleted: v.boolean() });

export type AccountDeleteReply = ReplyOf<typeof accountDeleteReply>;

/** 5 × 1024 × 1024 bytes, written "5 MB" to the buyer. */
export const AVATAR_MAX_BYTES = 5242880;

export const AVATAR_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export const AVATAR_MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

const UPLOAD_TIMEOUT_MS = 60000;
const DELETE_TIMEOUT_MS = 30000;
const URI_EXTENSION = /\.([a-z0-9]+)(?:\?.*)?$/i;
const DEFAULT_TYPE = 'image/jpeg';

function has(table: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function typeOf(image: PickedImage): string {
  const reported = typeof image.mimeType === 'string' ? image.mimeType.toLowerCase().replace('image/jpg', 'image/jpeg') : '';
  if (has(AVATAR_EXTENSIONS, reported)) return reported;
  // Pickers often report nothing, or a type outside the three, for a file that is one of them.
  const extension = URI_EXTENSION.exec(image.uri)?.[1]?.toLowerCase();
  if (extension !== undefined && has(AVATAR_MIME_TYPES, extension)) return AVATAR_MIME_TYPES[extension];
  return DEFAULT_TYPE;
}

/** The upload part for a picked image: one of the three accepted types, JPEG when nothing tells. */
export function toAvatarUpload(image: PickedImage): AvatarUploadFile {
  const type = typeOf(image);
  return { uri: image.uri, name: `avatar.${AVATAR_EXTENSIONS[type]}`, type };
}

/** A size that is not reported passes: the backend has the last word. */
export function isAvatarTooLarge(fileSize: unknown): boolean {
  return typeof fileSize === 'number' && fileSize > AVATAR_MAX_BYTES;
}

export async function uploadAvatar(file: AvatarUploadFile): Promise<AvatarUploadReply> {
  const form = new FormData();
  await appendAvatarFile(form, file);
  // No content type of our own: the form's carries the boundary.
  return apiRequest('/me/avatar', { method: 'POST', body: form, timeoutMs: UPLOAD_TIMEOUT_MS, schema: avatarUploadReply });
}

export async function removeAvatar(): Promise<void> {
  await apiRequest('/me/avatar', { method: 'DELETE' });
}

export function deleteAccount(body: AccountDeleteInput): Promise<AccountDeleteReply> {
  return apiRequest('/me/account/delete', { method: 'POST', body, timeoutMs: DELETE_TIMEOUT_MS, schema: accountDeleteReply });
}
