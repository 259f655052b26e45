// The sample server and built clients for the Chromium benchmarks, on free ports of this machine.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../e2e/server/app';
import { sampleRuntimeConfig } from '../e2e/server/routes/runtime-config-routes';
import type { VolumeOptions } from '../e2e/fixtures/sample-site';
import { HOST } from '../e2e/support/ports';

const ROOT = process.cwd();

/** A generated site on the sample server at `origin`, with its user's credentials. */
export async function createVolumeSite(origin: string, volume: VolumeOptions): Promise<VolumeSite> {
  const made = await fetch(`${origin}/control/sites`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ volume }) });
  if (!made.ok) throw new Error(`the sample server made no site: ${made.status}`);
  const site = (await made.json()) as { site: string; userName: string; password: string };
  const control = `${origin}/control/sites/${encodeURIComponent(site.site)}`;
  return {
    ...site,
    control,
    records: async <T>(entity: string) => (await fetch(`${control}/entities/${entity}`)).json() as Promise<T[]>,
    changeRecord: async (entity, id, fields) => {
      const reply = await fetch(`${control}/entities/${entity}/${id}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fields),
      });
      if (!reply.ok) throw new Error(`the sample server kept no ${entity} ${id}: ${reply.status}`);
    },
  };
}

export interface VolumeSite {
  site: string;
  userName: string;
  password: string;
  /** The site's control address on the sample server. */
  control: string;
  records<T = Record<string, unknown>>(entity: string): Promise<T[]>;
  changeRecord(entity: string, id: number, fields: Record<string, unknown>): Promise<void>;
}

export interface PhoneServers {
  /** The sample server (site lookup, sign-in, REST interface). */
  server: string;
  /** The phone build, served from an origin of its own as on a device. */
  phone: string;
  close(): Promise<void>;
}

/**
 * The sample server and the phone build on free ports of this machine, the build's deployment settings
 * pointing at the server; null (with the command to run) when the phone build is missing.
 */
export async function startPhoneServers(): Promise<PhoneServers | null> {
  const root = join(ROOT, 'dist', 'mobile', 'browser');
  if (!existsSync(root)) return null;
  const files = Fastify();
  let settings = '{}';
  files.get('/runtime-config.json', async (_request, reply) => reply.type('application/json').header('cache-control', 'no-store').send(settings));
  await files.register(fastifyStatic, { root });
  const phone = await files.listen({ host: HOST, port: 0 });
  const app = await buildServer({ allowedOrigins: [phone] });
  const server = await app.listen({ host: HOST, port: 0 });
  settings = JSON.stringify({ ...sampleRuntimeConfig(), siteLookupAddress: server });
  return {
    server,
    phone,
    close: async () => {
      await files.close();
      await app.close();
    },
  };
}
