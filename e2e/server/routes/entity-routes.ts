/*
 * Gives plain create, read, update and delete over the in-memory tables of the site that the
 * request resolves to, with the table picked by the path's entity segment. The token hook runs
 * before each handler here. Fastify prefers static path segments to parameters, so a route
 * registered for a fixed entity name takes its requests ahead of these.
 */
import { FastifyInstance } from 'fastify';
import { ServerContext } from '../context';
import { EntityRecord } from '../state';

/** The generic entity routes: findAll, find, create, update and remove under /api/kestrane/<entity>/. */
export async function entityRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.addHook('preHandler', context.requireToken);

  // The account user-field labels live beside the accounts rather than under an entity of their own.
  app.get('/api/kestrane/account/userfields', async (request) => context.siteOf(request).userfields);
  app.get('/api/kestrane/:entity/', async (request) => {
    const { entity } = request.params as { entity: string };
    return [...context.siteOf(request).entities.table(entity).values()];
  });
  app.get('/api/kestrane/:entity/:id', async (request, reply) => {
    const { entity, id } = request.params as { entity: string; id: string };
    return context.siteOf(request).entities.table(entity).get(id) ?? reply.code(404).send({ message: 'Not found' });
  });
  app.post('/api/kestrane/:entity/', async (request) => {
    const { entity } = request.params as { entity: string };
    return context.siteOf(request).entities.create(entity, request.body as EntityRecord);
  });
  app.put('/api/kestrane/:entity/:id', async (request) => {
    const { entity, id } = request.params as { entity: string; id: string };
    const body = request.body as EntityRecord;
    // Replaces the whole record without merging, and adds it if the id is new. The body's id wins
    // so that a numeric 7 stays a number; without one the record gets the path's text "7".
    const record = { ...body, id: body.id ?? id };
    context.siteOf(request).entities.table(entity).set(id, record);
    return record;
  });
  app.delete('/api/kestrane/:entity/:id', async (request, reply) => {
    const { entity, id } = request.params as { entity: string; id: string };
    return context.siteOf(request).entities.table(entity).delete(id) ? {} : reply.code(404).send({ message: 'Not found' });
  });
}
