import { FastifyInstance } from 'fastify';
import { ServerContext } from '../context';

/** What the web build's setup pages read besides the plain entities: accounts with their extended fields, the display list. */
export async function homeRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.addHook('preHandler', context.requireToken);

  // The site's accounts carry their user fields already, so the extended list is the account list.
  app.get('/api/kestrane/accountExtended/', async (request) => {
    const { entities } = context.siteOf(request);
    const extended = [...entities.table('accountExtended').values()];
    return extended.length > 0 ? extended : [...entities.table('account').values()];
  });
  app.get('/api/kestrane/appconfig/accountSearchDisplay', async () => context.accountSearchDisplay);
}
