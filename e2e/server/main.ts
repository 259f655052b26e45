/*
 * Starts three listeners on one host: the sample server with the web build at its own origin, then
 * the mobile and desktop builds as static sites on their own ports. Pages from those two ports are
 * cross-origin to the server, so their origins are passed to it for CORS. Any startup error ends
 * the process with exit code 1.
 */
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app';
import { ServerContext } from './context';
import { runtimeConfigRoutes } from './routes/runtime-config-routes';
import { makeTrialSite } from './trial';
import { HOST, PORTS } from '../support/ports';

const DIST = join(import.meta.dirname, '..', '..', 'dist');

async function serveBuild(name: string, port: number): Promise<void> {
  const root = join(DIST, name, 'browser');
  if (!existsSync(root)) throw new Error(`${root} is missing: run "npm run build" first`);
  const app = Fastify();
  await app.register(runtimeConfigRoutes);
  await app.register(fastifyStatic, { root });
  await app.listen({ host: HOST, port });
}

async function main(): Promise<void> {
  // Two ports with two host spellings each give four origins, since CORS compares origins as text.
  const origins = [PORTS.mobile, PORTS.desktop].flatMap((p) => [`http://${HOST}:${p}`, `http://localhost:${p}`]);
  const context = new ServerContext();
  // `npm start` asks for a trial site with every feature switched on; tests run the fixtures as they stand.
  const trial = process.argv.includes('--trial');
  // Changes the context before the server listens, so no request sees the untouched fixtures.
  if (trial) makeTrialSite(context);
  const server = await buildServer({ webRoot: join(DIST, 'web', 'browser'), allowedOrigins: origins }, context);
  await server.listen({ host: HOST, port: PORTS.server });
  await serveBuild('mobile', PORTS.mobile);
  await serveBuild('desktop', PORTS.desktop);
  console.log(`Sample inspection server and web build: http://${HOST}:${PORTS.server}`);
  console.log(`Mobile build:  http://${HOST}:${PORTS.mobile}`);
  console.log(`Desktop build: http://${HOST}:${PORTS.desktop}`);
  if (trial) console.log('Trial site: thermometer probes, photos on notes, report printing and completion requirements are on.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
