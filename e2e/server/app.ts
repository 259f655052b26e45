import Fastify, { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { ServerContext } from './context';
import { controlRoutes } from './routes/control-routes';
import { downloadRoutes } from './routes/download-routes';
import { surveyRoutes } from './routes/survey-routes';
import { configRoutes } from './routes/config-routes';
import { entityRoutes } from './routes/entity-routes';
import { homeRoutes } from './routes/home-routes';
import { runtimeConfigRoutes } from './routes/runtime-config-routes';
import { signinRoutes } from './routes/signin-routes';
import { storageRoutes } from './routes/storage-routes';
import { syncRoutes } from './routes/sync-routes';

export interface ServerOptions {
  /** Folder of the built web client served at this server's own origin. */
  webRoot?: string;
  /** Origins of the phone and desktop builds, allowed by CORS. */
  allowedOrigins: string[];
}

/** Sample inspection server: a stand-in for the organisation's server, for tests and trying the client. */
export async function buildServer(options: ServerOptions, context = new ServerContext()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  await app.register(cors, {
    origin: options.allowedOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 64 * 1024 * 1024, files: 4 } });

  // First, so that its request hook (per-site faults) sees every route.
  await app.register(controlRoutes, { context });
  // Each feature's routes live in a plugin of their own under routes/.
  await app.register(surveyRoutes, { context });
  await app.register(signinRoutes, { context });
  await app.register(configRoutes, { context });
  await app.register(storageRoutes, { context });
  await app.register(syncRoutes, { context });
  await app.register(homeRoutes, { context });
  await app.register(downloadRoutes, { context });
  await app.register(entityRoutes, { context });
  await app.register(runtimeConfigRoutes);

  if (options.webRoot && existsSync(options.webRoot)) {
    await app.register(fastifyStatic, { root: options.webRoot });
  }
  return app;
}
