// A reply's record as the messaging replies read it. The schema library's object also takes a
// list for a record, so a reply of `[]` would pass wherever every member may be missing.
import { isRecord } from '../core/errors';
import { v } from '../core/replySchema';

const isReplyRecord = v.custom<Record<string, unknown>>(isRecord);

/** A record, never a list, keeping members its schema does not name. */
export function replyRecord<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(isReplyRecord, v.looseObject(entries));
}

/** Like `replyRecord`, dropping the members its schema does not name. */
export function strictReplyRecord<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(isReplyRecord, v.object(entries));
}
