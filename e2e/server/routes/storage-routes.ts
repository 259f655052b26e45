/*
 * Answers the paged result query from the site's stored results and collects debug-log entries on
 * the same site state. A query filters the whole table through matches, cuts one page out of the
 * hits and reduces that page to summaries, so the full results never leave through this route.
 * Both routes run behind the token hook.
 */
import { FastifyInstance } from 'fastify';
import { ServerContext } from '../context';
import { EntityRecord } from '../state';

type Criteria = Record<string, unknown>;
type StoredResult = EntityRecord & {
  account?: { id?: number; label?: string };
  auditor?: { id?: number; label?: string };
  auditType?: { id?: number; label?: string };
  auditForm?: { id?: number; label?: string };
  status?: { key?: number };
  startDate?: string;
};

/** Whether a stored result matches the criteria of the result query, as the real server would test them. */
function matches(result: StoredResult, criteria: Criteria): boolean {
  // An absent or null criterion accepts every result. Others compare as numbers, so "6" matches 6,
  // while a result lacking the field gives NaN and fails.
  const equal = (given: unknown, actual: unknown) => given === undefined || given === null || Number(given) === Number(actual);
  // An empty list is still a filter and matches no result; only a value that is not an array
  // leaves the accounts unrestricted.
  const accountIds = Array.isArray(criteria['accountIds']) ? (criteria['accountIds'] as unknown[]).map(Number) : undefined;
  const start = criteria['startDate'] ? Date.parse(String(criteria['startDate'])) : -Infinity;
  const end = criteria['endDate'] ? Date.parse(String(criteria['endDate'])) : Infinity;
  // A result without a readable start date becomes NaN here and passes any date range below; both
  // ends of the range are inclusive.
  const started = result.startDate ? Date.parse(result.startDate) : NaN;
  return (
    equal(criteria['auditStatusId'], result.status?.key) &&
    equal(criteria['auditResultId'], result.id) &&
    equal(criteria['accountId'], result.account?.id) &&
    (!accountIds || accountIds.includes(Number(result.account?.id))) &&
    equal(criteria['auditFormId'], result.auditForm?.id) &&
    equal(criteria['auditorUserId'], result.auditor?.id) &&
    equal(criteria['auditTypeId'], result.auditType?.id) &&
    (criteria['share'] === undefined || Boolean(criteria['share']) === Boolean(result['share'])) &&
    (Number.isNaN(started) || (started >= start && started <= end))
  );
}

/**
 * The label is the form's label, not one of the result's own. A result counts as active unless its
 * form says false explicitly.
 */
function summaryOf(result: StoredResult) {
  return {
    accountName: result.account?.label,
    auditorName: result.auditor?.label,
    auditType: result.auditType?.label,
    globalId: result['globalId'],
    share: result['share'],
    statusId: result.status?.key,
    id: result.id,
    label: result.auditForm?.label,
    modifiedDate: result['modifiedDate'],
    // Whether the result's form is still in use.
    active: (result.auditForm as { active?: boolean } | undefined)?.active !== false,
  };
}

/** The result query and the debug log. */
export async function storageRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.addHook('preHandler', context.requireToken);

  // One page of the results that match: {total, result}, pages counted from 1.
  app.post('/api/kestrane/auditResult/Query', async (request) => {
    const criteria = (request.body ?? {}) as Criteria;
    const found = [...context.siteOf(request).entities.table('auditResult').values()].filter((result) => matches(result as StoredResult, criteria));
    // Zero, missing or non-numeric sizes fall back to 8, and negative ones become 1. Page 2 of
    // size 8 takes hits 8 to 15, counted from 0; a page past the end is empty.
    const pageSize = Math.max(1, Number(criteria['pageSize']) || 8);
    const pageNumber = Math.max(1, Number(criteria['pageNumber']) || 1);
    const page = found.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    const site = context.siteOf(request);
    // The total counts all the hits, not just this page, and turns into text when the site's flag
    // is set.
    return { total: site.queryTotalAsText ? String(found.length) : found.length, result: page.map((result) => summaryOf(result as StoredResult)) };
  });

  // Debug-log entries: the body is the message text (one entry, or the debug page's whole list).
  app.post('/api/kestrane/log/:level', async (request) => {
    const { level } = request.params as { level: string };
    const { task } = request.query as { task?: string };
    context.siteOf(request).log.push({ level: Number(level), task, message: request.body, contentType: request.headers['content-type'] });
    return {};
  });
}
