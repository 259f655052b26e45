import { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { ServerContext } from '../context';

/** Site lookup, password sign-in and the current user. */
export async function signinRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.get('/api/config/*', async (request, reply) => {
    const address = (request.params as Record<string, string>)['*'];
    if (request.headers.authorization !== `Token ${context.site.lookupToken}`) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    if (address.toLowerCase() !== context.site.address) return reply.code(404).send({ message: 'Unknown site' });
    return { data: { site: context.site.metadata } };
  });

  app.get('/api/v2/signin', async (request, reply) => {
    const match = /^Basic (.+)$/.exec(request.headers.authorization ?? '');
    const [userName, ...rest] = match ? Buffer.from(match[1], 'base64').toString('latin1').split(':') : [];
    const user = context.users.find((u) => u.userName === userName && u.password === rest.join(':'));
    if (!user) return reply.code(401).send({ message: 'Invalid credentials' });
    const key = randomUUID();
    context.tokens.set(key, user);
    return { token: { key, expiration: new Date(Date.now() + 8 * 3600_000).toISOString() } };
  });

  app.get('/bv/v1/token/identify', { preHandler: context.requireToken }, async (request) => {
    const user = context.userOf(request)!;
    return { id: user.id, fullName: user.fullName, userName: user.userName };
  });
}
