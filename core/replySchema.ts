// The building blocks every reply schema is written with. A schema states what must be
// there for a reply to be the resource (a list, an id); inside it members are read as
// leniently as a screen can bear: an entry that is not what a list holds is dropped, an
// amount is a number or a numeric text, a member that is not of its kind reads as missing.
import * as v from 'valibot';

import type { MediaFile } from './media';
import { filledText, parseAmount } from './replyValues';

export { v };

/** The reply type a schema reads into. */
export type ReplyOf<TSchema extends v.GenericSchema> = v.InferOutput<TSchema>;

/** Any value; a schema still reads the rest of its record. */
export const anything = v.unknown();

/** A number or numeric text read as an amount; null for anything else, never 0. */
export const amount = v.pipe(v.unknown(), v.transform(parseAmount));

/** An amount that must be there: a number or numeric text, else the reply does not fit. */
export const requiredAmount = v.pipe(v.unknown(), v.transform(parseAmount), v.number());

/** A finite number, or null when the member is missing or of another kind. */
export const maybeNumber = v.pipe(
  v.unknown(),
  v.transform((value): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)),
);

/** A text, or null when the member is missing or of another kind. */
export const maybeText = v.pipe(
  v.unknown(),
  v.transform((value): string | null => (typeof value === 'string' ? value : null)),
);

/** A text with something in it, trimmed; null otherwise. */
export const maybeFilledText = v.pipe(v.unknown(), v.transform(filledText));

/** A boolean, or null when the member is missing or of another kind. */
export const maybeBoolean = v.pipe(
  v.unknown(),
  v.transform((value): boolean | null => (typeof value === 'boolean' ? value : null)),
);

/** The ids every content record carries. */
export const recordId = v.pipe(v.number(), v.finite());

/** A record's member read by `schema`, or null when it does not fit. */
export function orNull<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(
    v.unknown(),
    v.transform((value): v.InferOutput<TSchema> | null => {
      const read = v.safeParse(schema, value);
      return read.success ? read.output : null;
    }),
  );
}

const isEntryRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

function entriesOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return v.pipe(
    v.array(v.unknown()),
    // What is no record at all (a null, a number) is no entry and is left out...
    v.transform((entries) => entries.filter(isEntryRecord)),
    // ...while a record must be the entry it claims to be.
    v.array(entry),
  );
}

/**
 * A list of records read by `entry`. The member itself must be a list; an entry that is no
 * record is dropped, a record that does not fit fails the reply.
 */
export function listOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return entriesOf(entry);
}

/** Like `listOf`, for a member that may be missing or null: it reads as an empty list. */
export function optionalListOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return v.nullish(entriesOf(entry), () => []);
}

const isMediaFile = (value: unknown): value is MediaFile =>
  isEntryRecord(value) && typeof (value as { url?: unknown }).url === 'string';

/** An uploaded image inside a record; null when missing or without its URL. */
export const media = v.pipe(
  v.unknown(),
  v.transform((value): MediaFile | null => (isMediaFile(value) ? value : null)),
);

/** A store as other records refer to it. */
export const storeRef = v.looseObject({ id: recordId, documentId: v.string(), name: v.string() });

/**
 * A record keeping members its schema does not name, for code that passes it on whole. A list
 * is no record, though valibot's objects would take one whose members are all optional.
 */
export function record<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(v.unknown(), v.check(isEntryRecord), v.looseObject(entries));
}

/** Like `record`, dropping the members its schema does not name. */
export function strictRecord<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(v.unknown(), v.check(isEntryRecord), v.object(entries));
}

/** The reply read through its schema, or that it does not fit. */
export function readReply<TSchema extends v.GenericSchema>(
  schema: TSchema,
  value: unknown,
): { ok: true; reply: v.InferOutput<TSchema> } | { ok: false } {
  const read = v.safeParse(schema, value);
  return read.success ? { ok: true, reply: read.output } : { ok: false };
}
