import * as v from 'valibot';
import { StoreName } from '../shared/store-name.enum';
import { ReplyKind, UNREADABLE_RESULT_LIST, UnreadableReplyError } from './reply-kind';

export { UNREADABLE_RESULT_LIST, UnreadableReplyError } from './reply-kind';
export type { ReplyKind } from './reply-kind';

/**
 * The shapes of the server's replies that the device relies on, each written once and checked where the
 * reply comes in. Only what the device reads is checked: any further field passes as it came.
 */

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record (never a list) with at least these fields. */
function record<const T extends v.ObjectEntries>(entries: T) {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainRecord, 'Expected a record'), v.looseObject(entries));
}

/** An id a record can be kept and asked for by: a number, or a text that is not empty. */
export const RecordIdSchema = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);
export type RecordId = v.InferOutput<typeof RecordIdSchema>;

const optionalText = v.optional(v.nullable(v.string()));
const optionalList = v.optional(v.nullable(v.array(v.unknown())));

/** A document's public id, the reply to its upload. */
export const PUBLIC_ID_REPLY: ReplyKind<RecordId> = kindOf('The server sent no public id for the file.', RecordIdSchema);
/** The stored identity of an image sent as a result file record. */
export const FILE_ID_REPLY: ReplyKind<RecordId> = kindOf('The server sent no identity for the image.', RecordIdSchema);

/** A row of the result query: its server id is shown as a number and asked for in a path. */
export const ResultRowSchema = record({
  id: v.union([v.pipe(v.number(), v.integer(), v.minValue(0)), v.pipe(v.string(), v.regex(/^\d+$/))]),
});

/** The result query's page: rows are checked one by one (see `resultRows`), so one junk row costs only itself. */
export const ResultPageSchema = record({
  total: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  result: optionalList,
});
export type ResultPage = v.InferOutput<typeof ResultPageSchema>;
/** An empty reply is a page without rows. */
export const RESULT_PAGE_REPLY: ReplyKind<ResultPage | null> = kindOf(UNREADABLE_RESULT_LIST, v.nullable(ResultPageSchema));

/** The usable rows of a result page; rows that are no record with a server id are left out. */
export function resultRows<T = Record<string, unknown>>(page: ResultPage | null | undefined): T[] {
  return (page?.result ?? []).filter((row) => v.is(ResultRowSchema, row)) as T[];
}

const DownloadedResultSchema = record({
  id: v.optional(v.nullable(RecordIdSchema)),
  serverResultId: v.optional(v.nullable(RecordIdSchema)),
  globalId: v.pipe(v.string(), v.nonEmpty()),
  categories: v.array(v.unknown()),
});

/** A completed result as downloaded: the one asked for, with its server identity and its category tree. */
export function downloadedResultReply(serverId: RecordId): ReplyKind<v.InferOutput<typeof DownloadedResultSchema>> {
  return kindOf(
    `The server sent no usable result ${serverId}.`,
    v.pipe(
      DownloadedResultSchema,
      v.check((result) => sameId(result.id ?? result.serverResultId, serverId), `Expected the result ${serverId}`),
    ),
  );
}

/** Ids asked for as a number may come back as their decimal text, and the other way round. */
function sameId(got: unknown, asked: RecordId): boolean {
  return got !== undefined && got !== null && String(got) === String(asked);
}

/** A master-data list: its entries are checked one by one (`isListEntry`). */
export function masterListReply(kind: string): ReplyKind<unknown[]> {
  return kindOf(`The server sent no list of ${kind}.`, v.array(v.unknown()));
}

const ListEntrySchema = record({ id: RecordIdSchema });

/** An entry of a master-data list that names a record: a record with a usable id. */
export function isListEntry(entry: unknown): entry is { id: RecordId } & Record<string, unknown> {
  return v.is(ListEntrySchema, entry);
}

const masterRecord = { id: RecordIdSchema, modifiedDate: optionalText };

/** The fields each kind of master data is read by on the device; the rest passes as the server sent it. */
const MASTER_RECORD_SCHEMAS: Partial<Record<string, v.GenericSchema>> = {
  [StoreName.account]: record({ ...masterRecord, label: optionalText, contacts: optionalList, auditForms: optionalList }),
  [StoreName.auditForm]: record({
    ...masterRecord,
    label: optionalText,
    configurable: v.optional(v.nullable(v.custom<Record<string, unknown>>(isPlainRecord, 'Expected a record'))),
    reports: optionalList,
    calculators: optionalList,
  }),
  [StoreName.content]: record({ ...masterRecord, source: optionalText }),
  [StoreName.userfields]: v.array(v.string()),
};
const ANY_MASTER_RECORD = record(masterRecord);

/** One record of master data as it is stored: of its kind's shape and, but for the user-field list, the id asked for. */
export function masterRecordReply(kind: string, id: unknown): ReplyKind<unknown> {
  const schema = MASTER_RECORD_SCHEMAS[kind] ?? ANY_MASTER_RECORD;
  return kindOf(
    `The server sent no usable ${kind} record ${id}.`,
    kind === StoreName.userfields
      ? schema
      : v.pipe(
          schema,
          v.check((value) => (value as { id?: unknown }).id === id, `Expected the record ${id}, not another`),
        ),
  );
}

/** The reply as its kind; a reply of another shape fails with a cause that names the first fault. */
export function checkReply<T>(kind: ReplyKind<T>, reply: unknown): T {
  return kind.check(reply);
}

/** A reply kind of this shape, named `what` when a reply misses it. */
function kindOf<T>(what: string, schema: v.GenericSchema<unknown, T>): ReplyKind<T> {
  return {
    what,
    check(reply) {
      const outcome = v.safeParse(schema, reply);
      if (outcome.success) return outcome.output;
      throw new UnreadableReplyError(`${what} (${issueText(outcome.issues[0])})`);
    },
  };
}

function issueText(issue: v.BaseIssue<unknown>): string {
  const path = issue.path?.map((item) => String(item.key)).join('.');
  return path ? `${path}: ${issue.message}` : issue.message;
}
