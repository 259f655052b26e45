import { FastifyInstance } from 'fastify';
import { HOST, PORTS } from '../../support/ports';
import { readFixture } from '../state';

/**
 * The deployment settings of the sample set-up: this server is the site lookup, with the fixture's lookup
 * token. Built from the ports in use, so that checkouts testing side by side each point at their own server.
 */
export function sampleRuntimeConfig(): Record<string, unknown> {
  const site = readFixture<{ lookupToken: string }>('site.json');
  return { siteLookupAddress: `http://${HOST}:${PORTS.server}`, siteLookupToken: site.lookupToken, requestTimeoutSeconds: 30, positionTimeoutSeconds: 10 };
}

/** Serves runtime-config.json beside each build's index.html (the production builds ship none). */
export async function runtimeConfigRoutes(app: FastifyInstance): Promise<void> {
  const body = JSON.stringify(sampleRuntimeConfig(), null, 2);
  app.get('/runtime-config.json', async (_request, reply) => reply.type('application/json').header('cache-control', 'no-store').send(body));
}
