/**
 * What survey links need of the sample server.
 *
 * - The fixture survey token (fixtures/survey/survey-token.json) names its fixture user on the default site.
 *   Its key holds characters that must be URI-encoded, as a real link token may.
 * - POST /control/sites/:site/survey-token -> {key}: a survey token of the same shape for a test's own site.
 * - A result created without a `globalId` (a survey's Submit) gets one, and the reply names it.
 *
 * Registered before the result routes: its hook then runs for them too.
 */
import { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { ServerContext } from '../context';
import { EntityRecord, readFixture } from '../state';

const SURVEY_TOKEN_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;
const RESULT_CREATE = /^\/api\/kestrane\/auditResult\/?$/;

export async function surveyRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  const fixture = readFixture<{ key: string; userName: string }>('survey/survey-token.json');
  const user = context.users.find((candidate) => candidate.userName === fixture.userName);
  if (user) context.tokens.set(fixture.key, { user, expiration: Date.now() + SURVEY_TOKEN_LIFETIME_MS });

  app.post('/control/sites/:site/survey-token', async (request, reply) => {
    const { site } = request.params as { site: string };
    const siteUser = context.siteUsers.find((candidate) => candidate.site === site);
    if (!siteUser) return reply.code(404).send({ message: 'Unknown site' });
    const key = `survey/${randomUUID()}+=&`;
    context.tokens.set(key, { user: siteUser, expiration: Date.now() + SURVEY_TOKEN_LIFETIME_MS });
    return { key };
  });

  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || !RESULT_CREATE.test(request.url.split('?')[0])) return;
    const body = request.body as EntityRecord | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    if (typeof body['globalId'] !== 'string' || !body['globalId']) body['globalId'] = randomUUID();
  });
}

// Not encapsulated: the hook above serves the result routes of the other plugins.
(surveyRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
