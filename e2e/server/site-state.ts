import { createHash } from 'node:crypto';
import { EntitySeed, EntityTables, readFixture } from './state';

/** A file a client sent, kept with its bytes and MIME type. */
export interface StoredFile {
  id: number;
  /** What the file is: a document or video (`binaryFile`), a result image or signature (`image`). */
  kind: 'binaryFile' | 'image';
  contentType: string;
  fileName?: string;
  size: number;
  sha256: string;
  bytes: Buffer;
  /** For result images: the owner fields of the request. */
  globalId?: string;
  type?: number;
  sourceId?: string;
  duplicateId?: number;
  /** How the image came: multipart (completed results) or JSON (results saved in progress). */
  via?: 'multipart' | 'json';
}

/** A failure or stall planned for requests of a site (see control-routes.ts). */
export interface FaultRule {
  id: number;
  /** Regular expression tested against the request's method and path, e.g. "POST /api/kestrane/auditResult/.+/image/". */
  match: RegExp;
  /** The first request of the pattern that is hit, counted from 1 after the rule was made. */
  nth: number;
  /** How many requests from the nth on are hit (1 unless given). */
  count: number;
  kind: 'fail' | 'stall' | 'delay';
  status: number;
  body: unknown;
  /** How long a stalled request is held before it is answered with 504 (a delayed one: answered as usual). */
  stallMs: number;
  seen: number;
  hits: number;
}

/** One sample site: its own master data, uploads and planned faults, so parallel tests never meet. */
export class SiteState {
  entities: EntityTables;
  /** Site switches a test changed, over the fixture's (config/site-configuration.json). */
  siteConfiguration: Record<string, unknown> = {};
  /** The labels of the ten account user fields, in order. */
  userfields = readFixture<string[]>('userfields.json');
  files: StoredFile[] = [];
  /** Every result request received, in order (the stored results are in the `auditResult` table). */
  resultPosts: unknown[] = [];
  scheduleCompletions: number[] = [];
  log: unknown[] = [];
  /** Other uploads by kind (kept for routes of other features). */
  uploads: Record<string, unknown[]> = {};
  requests: { method: string; url: string; at: string }[] = [];
  faults: FaultRule[] = [];
  /** The result query answers its `total` as decimal text (download-routes.ts). */
  queryTotalAsText = false;
  /** Resolvers of stalled requests, released by a reset. */
  readonly stalls = new Set<() => void>();
  private nextFaultId = 1;

  constructor(
    readonly id: string,
    private readonly seed?: () => EntitySeed,
  ) {
    this.entities = new EntityTables(seed?.());
  }

  reset(): void {
    this.entities = new EntityTables(this.seed?.());
    this.userfields = readFixture<string[]>('userfields.json');
    this.siteConfiguration = {};
    this.files = [];
    this.resultPosts = [];
    this.scheduleCompletions = [];
    this.log = [];
    this.uploads = {};
    this.requests = [];
    this.faults = [];
    this.queryTotalAsText = false;
    this.releaseStalls();
  }

  releaseStalls(): void {
    for (const release of this.stalls) release();
    this.stalls.clear();
  }

  addFault(rule: Omit<FaultRule, 'id' | 'seen' | 'hits'>): FaultRule {
    const stored = { ...rule, id: this.nextFaultId++, seen: 0, hits: 0 };
    this.faults.push(stored);
    return stored;
  }

  /** The rule that hits this request, counting it against every rule whose pattern it matches. */
  faultFor(method: string, path: string): FaultRule | undefined {
    let hit: FaultRule | undefined;
    for (const rule of this.faults) {
      if (!rule.match.test(`${method} ${path}`)) continue;
      rule.seen++;
      if (!hit && rule.seen >= rule.nth && rule.seen < rule.nth + rule.count) {
        rule.hits++;
        hit = rule;
      }
    }
    return hit;
  }

  /**
   * Keeps a file; the same bytes sent again for the same owner (a retried upload) are the same file, so a
   * retry never leaves two copies on the server.
   */
  storeFile(file: Omit<StoredFile, 'id' | 'size' | 'sha256'>): StoredFile {
    const sha256 = createHash('sha256').update(file.bytes).digest('hex');
    const same = this.files.find(
      (f) =>
        f.kind === file.kind &&
        f.sha256 === sha256 &&
        f.contentType === file.contentType &&
        f.fileName === file.fileName &&
        f.globalId === file.globalId &&
        f.type === file.type &&
        f.sourceId === file.sourceId &&
        f.duplicateId === file.duplicateId,
    );
    if (same) return same;
    const stored = { ...file, id: this.entities.newId(), size: file.bytes.length, sha256 };
    this.files.push(stored);
    return stored;
  }

  /** What the tests inspect: everything uploaded, without the bytes. */
  summary(): Record<string, unknown> {
    const describe = ({ bytes: _bytes, ...file }: StoredFile) => file;
    return {
      site: this.id,
      results: [...this.entities.table('auditResult').values()],
      resultPosts: this.resultPosts,
      binaryFiles: this.files.filter((f) => f.kind === 'binaryFile').map(describe),
      images: this.files.filter((f) => f.kind === 'image').map(describe),
      scheduleCompletions: this.scheduleCompletions,
      log: this.log,
      uploads: this.uploads,
      faults: this.faults.map(({ match, ...rule }) => ({ ...rule, match: match.source })),
    };
  }
}
