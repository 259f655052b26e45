import { APIRequestContext, expect } from '@playwright/test';
import { HOST, PORTS } from './ports';

const SERVER = `http://${HOST}:${PORTS.server}`;

export interface SiteUploads {
  site: string;
  /** The results the server holds (one per globalId). */
  results: Record<string, unknown>[];
  /** Every result request received, retries included. */
  resultPosts: Record<string, unknown>[];
  binaryFiles: StoredFileInfo[];
  images: StoredFileInfo[];
  scheduleCompletions: number[];
  log: { level: number; task?: string; message: unknown; contentType?: string }[];
  uploads: Record<string, unknown[]>;
}

export interface StoredFileInfo {
  id: number;
  contentType: string;
  fileName?: string;
  size: number;
  sha256: string;
  globalId?: string;
  type?: number;
  sourceId?: string;
  duplicateId?: number;
  via?: 'multipart' | 'json';
}

export interface FaultPlan {
  /** Regular expression over "METHOD /path", e.g. "POST /api/kestrane/auditResult/[^/]+/image/". */
  match: string;
  /** The first matching request that is hit, from 1 (counted from now). */
  nth?: number;
  /** How many matching requests from the nth on are hit. */
  count?: number;
  /** fail: answer `status` at once; stall: hold `stallMs`, then 504; delay: hold `stallMs`, then answer as usual. */
  kind?: 'fail' | 'stall' | 'delay';
  status?: number;
  body?: unknown;
  stallMs?: number;
}

export interface VolumeOptions {
  accounts?: number;
  forms?: number;
  largeFormQuestions?: number;
  formQuestions?: number;
}

/**
 * A sample site of the test's own on the shared sample server: its user signs in to it, and only to it
 * (see e2e/server/routes/control-routes.ts).
 */
export class SampleSite {
  private constructor(
    private readonly request: APIRequestContext,
    readonly id: string,
    readonly userName: string,
    readonly password: string,
    readonly token: { key: string; expiration: number },
  ) {}

  static async create(request: APIRequestContext, volume?: VolumeOptions): Promise<SampleSite> {
    const reply = await request.post(`${SERVER}/control/sites`, { data: volume ? { volume } : {} });
    expect(reply.ok()).toBe(true);
    const { site, userName, password, token } = await reply.json();
    return new SampleSite(request, site, userName, password, token);
  }

  /** Headers of a test's own request to the site's server routes. */
  get headers(): Record<string, string> {
    return { Authorization: `Token ${this.token.key}` };
  }

  private url(path: string): string {
    return `${SERVER}/control/sites/${encodeURIComponent(this.id)}${path}`;
  }

  async reset(): Promise<void> {
    expect((await this.request.post(this.url('/reset'))).ok()).toBe(true);
  }

  async dispose(): Promise<void> {
    await this.request.delete(this.url(''));
  }

  async uploads(): Promise<SiteUploads> {
    return (await this.request.get(this.url('/uploads'))).json();
  }

  /** The bytes of a stored file. */
  async fileBytes(id: number): Promise<Buffer> {
    return (await this.request.get(this.url(`/files/${id}`))).body();
  }

  async requests(): Promise<{ method: string; url: string }[]> {
    return (await this.request.get(this.url('/requests'))).json();
  }

  async records<T = Record<string, unknown>>(entity: string): Promise<T[]> {
    return (await this.request.get(this.url(`/entities/${entity}`))).json();
  }

  /** Merges the fields into the server's record (made if missing); modifiedDate becomes now unless given. */
  async changeRecord(entity: string, id: number | string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    const reply = await this.request.put(this.url(`/entities/${entity}/${id}`), { data: fields });
    expect(reply.ok()).toBe(true);
    return reply.json();
  }

  async removeRecord(entity: string, id: number | string): Promise<void> {
    await this.request.delete(this.url(`/entities/${entity}/${id}`));
  }

  async setUserfields(labels: string[]): Promise<void> {
    expect((await this.request.put(this.url('/userfields'), { data: labels })).ok()).toBe(true);
  }

  /** Sets site switches over the fixture's (keys as the server spells them, e.g. KsFileError). */
  async setSiteConfiguration(switches: Record<string, unknown>): Promise<void> {
    expect((await this.request.put(this.url('/site-configuration'), { data: switches })).ok()).toBe(true);
  }

  /** Plans a failure or stall of the site's requests. */
  async injectFault(plan: FaultPlan): Promise<void> {
    expect((await this.request.post(this.url('/faults'), { data: plan })).ok()).toBe(true);
  }

  /** Drops planned faults and answers held stalls. */
  async clearFaults(): Promise<void> {
    await this.request.delete(this.url('/faults'));
  }
}
