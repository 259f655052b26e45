/**
 * Completed results ready to download, for the download tests (the result, catalogue and image routes are in
 * sync-routes.ts, the result query in storage-routes.ts):
 *
 *   POST /control/sites/:site/completed-results  {count?, firstId?, inactiveEvery?, questionPhotos?,
 *        generatedQuestions?, totalAsText?} -> [{id, globalId, active, images}]
 *        adds completed results of the fixture generator (e2e/fixtures/completed-results.ts) with their
 *        notes photos and both signatures as server images; `totalAsText` makes the result query answer
 *        its `total` as decimal text, as some servers do.
 *
 * A failing or stalling GET of one result: the site's faults, e.g. {match: "GET /api/kestrane/auditResult/6/70003$"}.
 */
import { FastifyInstance } from 'fastify';
import { ServerContext } from '../context';
import { completedResults, CompletedResultOptions } from '../../fixtures/completed-results';

export async function downloadRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.post('/control/sites/:site/completed-results', async (request, reply) => {
    const site = context.sites.get((request.params as { site: string }).site);
    if (!site) return reply.code(404).send({ message: 'Unknown site' });
    const body = (request.body ?? {}) as CompletedResultOptions & { totalAsText?: boolean };
    if (body.totalAsText !== undefined) site.queryTotalAsText = !!body.totalAsText;
    const { results, images } = completedResults(body);
    const table = site.entities.table('auditResult');
    for (const result of results) table.set(String(result.id), result);
    for (const image of images) site.storeFile({ kind: 'image', contentType: 'image/png', ...image });
    return results.map((result) => ({
      id: result.id,
      globalId: result['globalId'],
      active: (result['auditForm'] as { active?: boolean }).active !== false,
      images: images.filter((image) => image.globalId === result['globalId']).length,
    }));
  });
}
