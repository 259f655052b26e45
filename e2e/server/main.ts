import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app';
import { runtimeConfigRoutes } from './routes/runtime-config-routes';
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
  const origins = [PORTS.mobile, PORTS.desktop].flatMap((p) => [`http://${HOST}:${p}`, `http://localhost:${p}`]);
  const server = await buildServer({ webRoot: join(DIST, 'web', 'browser'), allowedOrigins: origins });
  await server.listen({ host: HOST, port: PORTS.server });
  await serveBuild('mobile', PORTS.mobile);
  await serveBuild('desktop', PORTS.desktop);
  console.log(`Sample inspection server and web build: http://${HOST}:${PORTS.server}`);
  console.log(`Mobile build:  http://${HOST}:${PORTS.mobile}`);
  console.log(`Desktop build: http://${HOST}:${PORTS.desktop}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
