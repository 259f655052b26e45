import { FastifyInstance, FastifyRequest } from 'fastify';
import { ServerContext } from '../context';
import { EntityRecord } from '../state';
import { SiteState } from '../site-state';
import { samplePng } from '../../fixtures/png';

const COMPLETED = { key: 6, value: 'Completed' };
const READY_TO_UPLOAD = 1;

interface MultipartForm {
  files: Record<string, { bytes: Buffer; contentType: string; fileName?: string }>;
  fields: Record<string, string>;
}

/** Every part of a multipart request: files with their bytes and MIME type, and the text fields. */
async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  const form: MultipartForm = { files: {}, fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      form.files[part.fieldname] = { bytes: await part.toBuffer(), contentType: part.mimetype, fileName: part.filename };
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}

function numberOrUndefined(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

function resultByGlobalId(site: SiteState, globalId: string): EntityRecord | undefined {
  for (const result of site.entities.table('auditResult').values()) if (result['globalId'] === globalId) return result;
  return undefined;
}

/** Reduced list entries: a form list without category trees, content without script text, as a server lists them. */
function listEntry(entity: string, record: EntityRecord): EntityRecord {
  if (entity === 'auditForm') {
    const { categories: _c, reportCategories: _r, ...entry } = record;
    return entry;
  }
  if (entity === 'content') {
    const { source: _s, ...entry } = record;
    return entry;
  }
  return record;
}

/**
 * Master-data lists and records, form instruction images, result upload (documents, videos, images,
 * signatures, the result), download of results with their images, schedule-item completion and the
 * calculator and report scripts of the web build.
 */
export async function syncRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.addHook('preHandler', async (request, reply) => {
    // The web build loads scripts as plain files of its own origin.
    if (request.url.startsWith('/uploads/')) return;
    return context.requireToken(request, reply);
  });

  for (const entity of ['auditForm', 'content']) {
    app.get(`/api/kestrane/${entity}/`, async (request) => [...context.siteOf(request).entities.table(entity).values()].map((r) => listEntry(entity, r)));
  }

  // Instruction images of forms, categories and questions: the image's Base64 text as a JSON string.
  app.get('/api/kestrane/auditForm/images/:source/image/:imageId', async (request, reply) => {
    const { source, imageId } = request.params as { source: string; imageId: string };
    const id = Number(imageId);
    if (!['0', '1', '2'].includes(source) || !Number.isInteger(id) || id <= 0) return reply.code(404).send({ message: 'Not found' });
    return reply.type('application/json').send(JSON.stringify(samplePng(id).toString('base64')));
  });

  // A document or video: multipart `file`, `contentType`, `fileName`; the reply is the file's public id.
  app.post('/api/kestrane/binaryFile/', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send({ message: 'Expected a multipart form' });
    const form = await readMultipart(request);
    const file = form.files['file'];
    if (!file) return reply.code(400).send({ message: 'The form has no file' });
    const stored = context.siteOf(request).storeFile({
      kind: 'binaryFile',
      bytes: file.bytes,
      contentType: form.fields['contentType'] || file.contentType,
      fileName: form.fields['fileName'] || file.fileName,
    });
    return stored.id;
  });

  // A stored file as the client reads it back: a JSON list of the file's parts, each Base64 text.
  app.get('/api/kestrane/binaryFile/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const file = context.siteOf(request).files.find((f) => f.kind === 'binaryFile' && String(f.id) === id);
    return file ? [file.bytes.toString('base64')] : reply.code(404).send({ message: 'Not found' });
  });

  // An image or signature of a completed result: multipart `image`, `sourceId`, `duplicateId`.
  app.post('/api/kestrane/auditResult/:globalId/image/:type', async (request, reply) => {
    const { globalId, type } = request.params as { globalId: string; type: string };
    if (!request.isMultipart()) return reply.code(415).send({ message: 'Expected a multipart form' });
    const form = await readMultipart(request);
    const image = form.files['image'];
    if (!image) return reply.code(400).send({ message: 'The form has no image' });
    const stored = context.siteOf(request).storeFile({
      kind: 'image',
      via: 'multipart',
      bytes: image.bytes,
      contentType: image.contentType,
      fileName: image.fileName,
      globalId,
      type: Number(type),
      sourceId: form.fields['sourceId'],
      duplicateId: numberOrUndefined(form.fields['duplicateId']),
    });
    return { id: stored.id };
  });

  // An image or signature of a result saved in progress: JSON with the data URL; the reply is its id.
  app.post('/api/kestrane/auditResultFile/', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The web build keeps the image records of a result being conducted as plain records of the entity
    // (read, updated and deleted through the generic entity routes); only an upload names the result.
    if (!('auditResultGlobalId' in body)) return context.siteOf(request).entities.create('auditResultFile', body as EntityRecord);
    const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(String(body['base64Data'] ?? ''));
    if (!match || typeof body['auditResultGlobalId'] !== 'string') return reply.code(400).send({ message: 'Expected base64Data and auditResultGlobalId' });
    const stored = context.siteOf(request).storeFile({
      kind: 'image',
      via: 'json',
      bytes: Buffer.from(match[3], match[2] ? 'base64' : 'utf8'),
      contentType: match[1] || 'image/jpeg',
      globalId: body['auditResultGlobalId'],
      type: Number(body['type']),
      sourceId: body['sourceId'] === undefined || body['sourceId'] === null ? undefined : String(body['sourceId']),
      duplicateId: typeof body['duplicateId'] === 'number' ? body['duplicateId'] : undefined,
    });
    return stored.id;
  });

  // The result: stored once per globalId, so a retried upload replaces the earlier copy.
  app.post('/api/kestrane/auditResult/', async (request, reply) => {
    const body = request.body as EntityRecord | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ message: 'Expected a result' });
    const site = context.siteOf(request);
    site.resultPosts.push(body);
    const globalId = typeof body['globalId'] === 'string' && body['globalId'] ? body['globalId'] : undefined;
    const earlier = globalId ? resultByGlobalId(site, globalId) : undefined;
    const status = (body['status'] as { key?: number } | undefined)?.key === READY_TO_UPLOAD || !body['status'] ? COMPLETED : body['status'];
    // The client's id is kept while no other result holds it (the device's local ids are its own).
    const table = site.entities.table('auditResult');
    const id = earlier?.id ?? (body.id !== undefined && !table.has(String(body.id)) ? body.id : site.entities.newId());
    const stored = { ...body, id, serverResultId: id, status, modifiedDate: new Date().toISOString() };
    table.set(String(id), stored);
    return { id, globalId };
  });

  // Download: the result by status and id.
  app.get('/api/kestrane/auditResult/:status/:id', async (request, reply) => {
    const { status, id } = request.params as { status: string; id: string };
    const result = context.siteOf(request).entities.table('auditResult').get(id);
    if (!result || String((result['status'] as { key?: number } | undefined)?.key) !== status) return reply.code(404).send({ message: 'Not found' });
    return result;
  });

  // The image catalogue of a result and one image of it ({source: Base64 text}).
  app.get('/api/kestrane/auditResult/:globalId/:status/image', async (request) => {
    const { globalId } = request.params as { globalId: string };
    return context
      .siteOf(request)
      .files.filter((f) => f.kind === 'image' && f.globalId === globalId)
      .map((f) => ({ id: f.id, type: f.type, sourceId: f.sourceId, duplicateId: f.duplicateId }));
  });
  app.get('/api/kestrane/auditResult/:globalId/:status/image/:type/:imageId', async (request, reply) => {
    const { globalId, imageId } = request.params as { globalId: string; imageId: string };
    const file = context.siteOf(request).files.find((f) => f.kind === 'image' && f.globalId === globalId && String(f.id) === imageId);
    return file ? { source: file.bytes.toString('base64') } : reply.code(404).send({ message: 'Not found' });
  });

  app.post('/api/v1/scheduleitem/:id/complete', async (request, reply) => {
    const { id } = request.params as { id: string };
    const site = context.siteOf(request);
    const item = site.entities.table('schedule').get(id);
    if (!item) return reply.code(404).send({ message: 'Not found' });
    item['isCompleted'] = true;
    item['modifiedDate'] = new Date().toISOString();
    site.scheduleCompletions.push(Number(id));
    return {};
  });

  // The web build's calculator and report scripts.
  app.get('/uploads/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^(\d+)\.js$/.exec(file);
    const record = match ? context.siteOf(request).entities.table('content').get(match[1]) : undefined;
    if (!record || typeof record['source'] !== 'string') return reply.code(404).send({ message: 'Not found' });
    return reply.type('text/javascript; charset=utf-8').send(record['source']);
  });
}
