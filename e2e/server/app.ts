import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { EntityRecord, EntityTables, readFixture } from './state';

interface FixtureUser { id: number; fullName: string; userName: string; password: string }
interface SiteFixture { address: string; metadata: Record<string, unknown>; lookupToken: string }

export interface ServerOptions {
  /** Folder of the built web client served at this server's own origin. */
  webRoot?: string;
  /** Origins of the phone and desktop builds, allowed by CORS. */
  allowedOrigins: string[];
}

/** Sample inspection server: a stand-in for the organisation's server, for tests and trying the client. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  const users = readFixture<FixtureUser[]>('users.json');
  const site = readFixture<SiteFixture>('site.json');
  const entities = new EntityTables();
  const tokens = new Map<string, FixtureUser>();

  await app.register(cors, { origin: options.allowedOrigins, allowedHeaders: ['Authorization', 'Content-Type'] });
  await app.register(multipart);

  const userOf = (request: FastifyRequest): FixtureUser | undefined => {
    const match = /^Token (.+)$/.exec(request.headers.authorization ?? '');
    return match ? tokens.get(decodeURIComponent(match[1])) : undefined;
  };
  const requireToken = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!userOf(request)) await reply.code(401).send({ message: 'Unauthorized' });
  };

  app.get('/api/config/*', async (request, reply) => {
    const address = (request.params as Record<string, string>)['*'];
    if (request.headers.authorization !== `Token ${site.lookupToken}`) return reply.code(401).send({ message: 'Unauthorized' });
    if (address.toLowerCase() !== site.address) return reply.code(404).send({ message: 'Unknown site' });
    return { data: { site: site.metadata } };
  });

  app.get('/api/v2/signin', async (request, reply) => {
    const match = /^Basic (.+)$/.exec(request.headers.authorization ?? '');
    const [userName, ...rest] = match ? Buffer.from(match[1], 'base64').toString('latin1').split(':') : [];
    const user = users.find((u) => u.userName === userName && u.password === rest.join(':'));
    if (!user) return reply.code(401).send({ message: 'Invalid credentials' });
    const key = randomUUID();
    tokens.set(key, user);
    return { token: { key, expiration: new Date(Date.now() + 8 * 3600_000).toISOString() } };
  });

  app.get('/bv/v1/token/identify', { preHandler: requireToken }, async (request) => {
    const user = userOf(request)!;
    return { id: user.id, fullName: user.fullName, userName: user.userName };
  });

  app.register(async (api) => {
    api.addHook('preHandler', requireToken);
    api.get('/api/kestrane/:entity/', async (request) => {
      const { entity } = request.params as { entity: string };
      return [...entities.table(entity).values()];
    });
    api.get('/api/kestrane/:entity/:id', async (request, reply) => {
      const { entity, id } = request.params as { entity: string; id: string };
      const record = entities.table(entity).get(id);
      return record ?? reply.code(404).send({ message: 'Not found' });
    });
    api.post('/api/kestrane/:entity/', async (request) => {
      const { entity } = request.params as { entity: string };
      return entities.create(entity, request.body as EntityRecord);
    });
    api.put('/api/kestrane/:entity/:id', async (request) => {
      const { entity, id } = request.params as { entity: string; id: string };
      const record = { ...(request.body as EntityRecord), id: (request.body as EntityRecord).id ?? id };
      entities.table(entity).set(id, record);
      return record;
    });
    api.delete('/api/kestrane/:entity/:id', async (request, reply) => {
      const { entity, id } = request.params as { entity: string; id: string };
      return entities.table(entity).delete(id) ? {} : reply.code(404).send({ message: 'Not found' });
    });
  });

  if (options.webRoot && existsSync(options.webRoot)) {
    await app.register(fastifyStatic, { root: options.webRoot });
  }
  return app;
}
