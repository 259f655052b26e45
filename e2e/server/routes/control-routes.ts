/**
 * Control of the sample server for end-to-end tests (never called by the client).
 *
 * Tests run in parallel against one server, so each test makes a site of its own:
 *
 *   POST /control/sites  {volume?: {accounts, forms, largeFormQuestions, formQuestions}}
 *     -> {site, userName, password, token: {key, expiration}}
 *
 * The new site holds a fresh copy of the fixture master data (or a generated large one with `volume`).
 * Every request signed in as its user (Basic sign-in with userName/password, the token, or the web
 * build's session cookie from /ks) reads and writes that site only; a test's own requests may name the
 * site with the header `x-ks-site: <site>` instead. The fixture users (users.json) use the site "default".
 * e2e/support/sample-site.ts wraps all of this for tests.
 *
 *   POST   /control/sites/:site/reset                the site's master data back to the fixtures; uploads,
 *                                                    faults and held stalls dropped
 *   DELETE /control/sites/:site                      drops the site (not "default")
 *   GET    /control/sites/:site/uploads              results, files (without bytes), schedule-item
 *                                                    completions, log entries, other uploads, faults
 *   GET    /control/sites/:site/files/:id            the bytes of a stored file with its MIME type
 *   GET    /control/sites/:site/requests             method and path of every request the site received
 *   GET    /control/sites/:site/entities/:entity     the server's records of an entity
 *   PUT    /control/sites/:site/entities/:entity/:id merges the body into the record (made if missing)
 *                                                    and, unless the body has one, sets modifiedDate to now
 *   DELETE /control/sites/:site/entities/:entity/:id removes a record
 *   PUT    /control/sites/:site/userfields           replaces the user-field labels (a list of texts)
 *   PUT    /control/sites/:site/site-configuration   sets site switches over the fixture's, e.g. {"KsFileError": false}
 *   POST   /control/sites/:site/faults               {match, nth?, count?, kind?: 'fail'|'stall'|'delay', status?,
 *                                                    body?, stallMs?}: the nth request (from 1, counted from
 *                                                    now) whose "METHOD /path" matches the regular expression
 *                                                    `match`, and `count - 1` after it, fail with `status`
 *                                                    (500) and `body`, or stall for `stallMs` (60000, at
 *                                                    most 300000) and then answer 504, or (delay) wait
 *                                                    `stallMs` and then answer as usual
 *   DELETE /control/sites/:site/faults               drops the planned faults and releases held stalls
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { DEFAULT_SITE, ServerContext } from '../context';
import { SiteState } from '../site-state';
import { EntityRecord } from '../state';
import { volumeSite, VolumeOptions } from '../../fixtures/sample-site';

const CONTROL = '/control/';
const MAX_STALL_MS = 300_000;

interface FaultBody {
  match?: string;
  nth?: number;
  count?: number;
  kind?: 'fail' | 'stall' | 'delay';
  status?: number;
  body?: unknown;
  stallMs?: number;
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** The control routes and the hook that counts, fails and stalls the requests of each site. */
export async function controlRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  const siteParam = (request: FastifyRequest): SiteState | undefined => context.sites.get((request.params as { site: string }).site);

  // Applies to every route of the server, not only to this plugin's own.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL) || request.method === 'OPTIONS') return;
    const site = context.siteOf(request);
    site.requests.push({ method: request.method, url: request.url, at: new Date().toISOString() });
    const fault = site.faultFor(request.method, pathOf(request));
    if (!fault) return;
    if (fault.kind === 'stall' || fault.kind === 'delay') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, fault.stallMs);
        function done() {
          clearTimeout(timer);
          site.stalls.delete(done);
          resolve();
        }
        site.stalls.add(done);
        request.raw.once('close', done);
      });
      if (request.raw.destroyed) return reply.hijack();
      if (fault.kind === 'delay') return;
      return reply.code(504).send({ message: 'Stalled by the test' });
    }
    return reply.code(fault.status).send(fault.body ?? { message: 'Failure injected by the test' });
  });
  app.addHook('onClose', async () => {
    for (const site of context.sites.values()) site.releaseStalls();
  });

  app.post('/control/sites', async (request) => {
    const { volume } = (request.body ?? {}) as { volume?: VolumeOptions };
    const id = `s-${randomUUID().slice(0, 8)}`;
    const site = new SiteState(id, volume ? () => volumeSite(volume) : undefined);
    context.sites.set(id, site);
    const user = { id: 7, fullName: 'Sam Auditor', userName: `sam.auditor@${id}`, password: 'sample-password', site: id };
    context.siteUsers.push(user);
    return { site: id, userName: user.userName, password: user.password, token: context.issueToken(user) };
  });

  app.post('/control/sites/:site/reset', async (request, reply) => {
    const site = siteParam(request);
    if (!site) return reply.code(404).send({ message: 'Unknown site' });
    site.reset();
    return {};
  });

  app.delete('/control/sites/:site', async (request, reply) => {
    const site = siteParam(request);
    if (!site || site.id === DEFAULT_SITE) return reply.code(404).send({ message: 'Unknown site' });
    site.releaseStalls();
    context.sites.delete(site.id);
    return {};
  });

  app.get('/control/sites/:site/uploads', async (request, reply) => siteParam(request)?.summary() ?? reply.code(404).send({ message: 'Unknown site' }));

  app.get('/control/sites/:site/files/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const file = siteParam(request)?.files.find((f) => String(f.id) === id);
    return file ? reply.type(file.contentType).send(file.bytes) : reply.code(404).send({ message: 'Not found' });
  });

  app.get('/control/sites/:site/requests', async (request, reply) => siteParam(request)?.requests ?? reply.code(404).send({ message: 'Unknown site' }));

  app.get('/control/sites/:site/entities/:entity', async (request, reply) => {
    const { entity } = request.params as { entity: string };
    const site = siteParam(request);
    return site ? [...site.entities.table(entity).values()] : reply.code(404).send({ message: 'Unknown site' });
  });

  app.put('/control/sites/:site/entities/:entity/:id', async (request, reply) => {
    const { entity, id } = request.params as { entity: string; id: string };
    const site = siteParam(request);
    if (!site) return reply.code(404).send({ message: 'Unknown site' });
    const table = site.entities.table(entity);
    const body = (request.body ?? {}) as EntityRecord;
    const record: EntityRecord = { ...table.get(id), ...body, id: table.get(id)?.id ?? (Number.isNaN(Number(id)) ? id : Number(id)) };
    if (!('modifiedDate' in body)) record['modifiedDate'] = new Date().toISOString();
    table.set(id, record);
    return record;
  });

  app.put('/control/sites/:site/userfields', async (request, reply) => {
    const site = siteParam(request);
    if (!site || !Array.isArray(request.body)) return reply.code(site ? 400 : 404).send({ message: 'Expected a list of labels' });
    site.userfields = request.body.map(String);
    return site.userfields;
  });

  app.put('/control/sites/:site/site-configuration', async (request, reply) => {
    const site = siteParam(request);
    const body = request.body;
    if (!site || !body || typeof body !== 'object' || Array.isArray(body)) return reply.code(site ? 400 : 404).send({ message: 'Expected switches by key' });
    Object.assign(site.siteConfiguration, body);
    return site.siteConfiguration;
  });

  app.delete('/control/sites/:site/entities/:entity/:id', async (request, reply) => {
    const { entity, id } = request.params as { entity: string; id: string };
    return siteParam(request)?.entities.table(entity).delete(id) ? {} : reply.code(404).send({ message: 'Not found' });
  });

  app.post('/control/sites/:site/faults', async (request, reply) => {
    const site = siteParam(request);
    if (!site) return reply.code(404).send({ message: 'Unknown site' });
    const body = (request.body ?? {}) as FaultBody;
    let match: RegExp;
    try {
      match = new RegExp(body.match ?? '.*');
    } catch {
      return reply.code(400).send({ message: 'match is no regular expression' });
    }
    const rule = site.addFault({
      match,
      nth: Math.max(1, Math.floor(Number(body.nth ?? 1))),
      count: Math.max(1, Math.floor(Number(body.count ?? 1))),
      kind: body.kind === 'stall' || body.kind === 'delay' ? body.kind : 'fail',
      status: Number(body.status ?? 500),
      body: body.body,
      stallMs: Math.min(MAX_STALL_MS, Math.max(0, Number(body.stallMs ?? 60_000))),
    });
    return { id: rule.id };
  });

  app.delete('/control/sites/:site/faults', async (request, reply) => {
    const site = siteParam(request);
    if (!site) return reply.code(404).send({ message: 'Unknown site' });
    site.faults = [];
    site.releaseStalls();
    return {};
  });
}
// Not encapsulated: the hook above must see the requests of every other plugin.
(controlRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
