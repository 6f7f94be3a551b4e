/*
 * Parses an uploaded form, checks its one picture and keeps it in a slice keyed by file name. The
 * upload stores the same picture under five names, one plain and one for each format, and puts a
 * record with the matching addresses on the user. The serving route finds a picture by that name
 * alone, without looking at the user. Removal clears only the user's record, so pictures already
 * stored can still be fetched.
 */
import { documentIdOf } from '../media';
import { notFound, ok, validationError } from '../reply';
import { del, get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, nextId, type MediaFile, type MediaFormat, type UserRecord } from '../state';

// The buyer's own photo: an upload as a multipart form with one part "file", kept in memory
// and served back as it came, and its removal.

const ALLOWED = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' } as const;
type AllowedType = keyof typeof ALLOWED;
// As the app refuses bigger photos before sending, so does the backend.
const MAX_BYTES = 5 * 1024 * 1024;
// The content server would resize; the fake serves the one stored picture under every format name.
const FORMATS = ['thumbnail', 'small', 'medium', 'large'] as const;

type StoredPicture = { bytes: Buffer; mime: AllowedType };

const pictures = defineSlice<Map<string, StoredPicture>>('avatarPictures', () => new Map());

/**
 * A plain form field has a null filename. The type is in lower case and without parameters, or
 * null when the part declares none.
 */
export type FormPart = { name: string; filename: string | null; type: string | null; bytes: Buffer };

// A strict reader of multipart/form-data: the boundary from the content type, each part's
// headers, and its bytes untouched.
export function readMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  // The boundary may be quoted or bare: "multipart/form-data; boundary=abc" gives the delimiter
  // "--abc".
  const match = /^multipart\/form-data\s*;.*\bboundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  // The body must open with the delimiter; any text ahead of it makes the form unreadable.
  if (at !== 0) return null;
  for (;;) {
    // At the top of each round, at points to the start of a delimiter. What follows it decides:
    // "--" ends the form, a line break opens another part, and anything else is refused.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) return null;
    // The line break ahead of a delimiter belongs to the delimiter, so it is part of the search
    // and stays out of the part's bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const head = body.subarray(at + 2, headEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data\s*;(.*)$/im.exec(head)?.[1] ?? '';
    // The word boundary keeps this from matching inside "filename=".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: /^content-type:\s*([^\r\n;]+)/im.exec(head)?.[1]?.trim().toLowerCase() ?? null,
      bytes: body.subarray(headEnd + 4, next),
    });
    // Skips the line break, so that at stands on the delimiter again.
    at = next + 2;
  }
}

function signedInUser(context: RequestContext): UserRecord {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user;
}

function isAllowed(type: string | null): type is AllowedType {
  // An own-property check, since a plain "in" would also accept inherited names such as
  // "constructor".
  return type !== null && Object.prototype.hasOwnProperty.call(ALLOWED, type);
}

const upload = post(
  '/api/me/avatar',
  (context) => {
    const user = signedInUser(context);
    const parts = readMultipart(context.headers['content-type'], context.rawBody);
    if (!parts) validationError('Expected a multipart form');
    const files = parts.filter((part) => part.name === 'file');
    // Parts with other names are ignored, but a part "file" sent as a plain field, without a
    // filename, is refused.
    if (files.length !== 1 || files[0].filename === null) validationError('Send one file in the part "file"', 'file');
    const [file] = files;
    if (!isAllowed(file.type)) validationError('The photo must be a JPEG, PNG or WebP image', 'file');
    if (file.bytes.length === 0) validationError('The photo is empty', 'file');
    if (file.bytes.length > MAX_BYTES) validationError('The photo is larger than 5 MB', 'file');

    // Each upload draws an id of its own for the names: user 7 with file 12 as PNG gives
    // "avatar-7-12.png" and "small_avatar-7-12.png".
    const id = nextId(context.state, 'files');
    const base = `avatar-${user.id}-${id}`;
    const ext = ALLOWED[file.type];
    const store = pictures.get(context.state);
    // The part's bytes are a view into the request body, so they are copied before being kept.
    const stored: StoredPicture = { bytes: Buffer.from(file.bytes), mime: file.type };
    const formats: MediaFile['formats'] = {};
    for (const format of FORMATS) {
      const name = `${format}_${base}${ext}`;
      store.set(name, stored);
      const entry: MediaFormat = { name, url: `/uploads/avatars/${name}`, width: 0, height: 0, ext, mime: file.type };
      formats[format] = entry;
    }
    store.set(`${base}${ext}`, stored);
    const avatar: MediaFile = {
      id,
      documentId: documentIdOf('file', id),
      name: `${base}${ext}`,
      alternativeText: null,
      caption: null,
      width: 0,
      height: 0,
      ext,
      mime: file.type,
      url: `/uploads/avatars/${base}${ext}`,
      formats,
    };
    user.avatar = avatar;
    user.updatedAt = new Date().toISOString();
    return ok({ avatar });
  },
  { auth: 'required' },
);

const remove = del(
  '/api/me/avatar',
  (context) => {
    const user = signedInUser(context);
    // Removing a photo when there is none succeeds in the same way.
    user.avatar = null;
    user.updatedAt = new Date().toISOString();
    return { status: 204 };
  },
  { auth: 'required' },
);

const serve = get('/uploads/avatars/:file', ({ params, state }) => {
  const picture = pictures.get(state).get(params.file);
  if (!picture) return notFound();
  return { status: 200, body: picture.bytes, headers: { 'Content-Type': picture.mime, 'Cache-Control': 'public, max-age=3600' } };
});

export const avatarResource: Resource = { name: 'avatar', routes: [upload, remove, serve], slices: [pictures] };
