/*
 * Serves four configuration lists to signed-in requests, turning key-to-value maps into arrays of
 * entries.
 */
import { FastifyInstance } from 'fastify';
import { ServerContext } from '../context';

/**
 * For example, {a: 1} becomes [{key: 'a', value: 1}].
 */
function asEntries(map: Record<string, unknown>): { key: string; value: unknown }[] {
  return Object.entries(map).map(([key, value]) => ({ key, value }));
}

/** The configuration lists that the sign-in chain and the web build read. */
export async function configRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.addHook('preHandler', context.requireToken);

  // The site's own switches are spread last, so they override the fixture's for that site only.
  app.get('/api/kestrane/siteConfiguration/', async (request) => asEntries({ ...context.siteConfiguration, ...context.siteOf(request).siteConfiguration }));
  app.get('/api/kestrane/appconfig/', async () => asEntries(context.appConfiguration));
  app.get('/api/kestrane/accountSearchDisplay/', async () => context.accountSearchDisplay);
  app.get('/api/kestrane/permission/', async () => context.permissions);
}
