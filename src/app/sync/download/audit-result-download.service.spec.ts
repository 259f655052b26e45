import { TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { ScoreService } from '../../engine/score/score.service';
import { auditResultStatus, AuditResultStatus } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { checkReply, ReplyKind } from '../../storage/web/server-replies';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AuditResultDownloadService, UNSENT_CHANGES } from './audit-result-download.service';

/**
 * A valid completed result whose id and serverResultId agree; a test overrides just the fields it
 * is about.
 */
const serverResult = (changes: Partial<AuditResult> = {}): AuditResult => ({
  id: 4711,
  serverResultId: 4711,
  globalId: 'g-4711',
  name: 'Kitchen visit',
  status: auditResultStatus(AuditResultStatus.Completed),
  categories: [],
  ...changes,
});

describe('AuditResultDownloadService.downloadAuditResult', () => {
  let stored: Map<unknown, AuditResult>;
  let find: ReturnType<typeof vi.fn<(key: unknown, entity: string) => Promise<unknown>>>;
  let populate: ReturnType<typeof vi.fn>;
  let files: Set<unknown>;
  let service: AuditResultDownloadService;

  beforeEach(() => {
    stored = new Map();
    find = vi.fn(async () => serverResult());
    // The file 'other' belongs to no download and must survive every clean-up.
    files = new Set(['other']);
    // Stores two files, as the real service would, and names one of them as the auditor's signature.
    populate = vi.fn(async (result: AuditResult, _status: number, added: unknown[]) => {
      // The ids go into the array handed in by the service, not just into the return value, so the
      // service knows what to remove when a later step fails.
      for (const id of ['sig-1', 'photo-1']) {
        files.add(id);
        added.push(id);
      }
      return { ...structuredClone(result), auditorSignatureId: 'sig-1' };
    });
    // Records are cloned on the way in, as a real database would do, so later changes to the
    // caller's object cannot alter what was stored.
    const offline = {
      findByIndex: vi.fn(async (value: string) => [...stored.values()].find((r) => r.globalId === value)),
      update: vi.fn(async (record: AuditResult, key: unknown) => void stored.set(key, structuredClone(record))),
      create: vi.fn(async (record: AuditResult) => {
        // A record without an id gets this fixed number, playing the part of a key generated by
        // the store.
        const id = record.id ?? 123456789;
        // Create refuses a key already in use, as IndexedDB does when adding; the write-failure
        // tests depend on it.
        if (stored.has(id)) throw new DOMException('Key already exists', 'ConstraintError');
        stored.set(id, structuredClone({ ...record, id }));
        return id;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        // The reply is checked as the storage layer checks it.
        {
          provide: WebApiStorageService,
          useValue: { find: async (key: unknown, entity: string, kind?: ReplyKind<unknown>) => checked(kind, await find(key, entity)), create: vi.fn() },
        },
        { provide: OfflineStorageService, useValue: offline },
        {
          provide: AuditResultImageService,
          useValue: {
            populateResultImages: populate,
            // Lists the signatures alone and drops missing ones, which is enough for deciding
            // which replaced signatures are still named.
            getAuditResultImageList: (result: AuditResult) => [result.auditorSignatureId, result.managerSignatureId].filter(Boolean),
            deleteAuditResultFiles: vi.fn(async (ids: unknown[]) => ids.forEach((id) => files.delete(id))),
          },
        },
        { provide: ScoreService, useValue: { scoreAuditResult: vi.fn(async (result: AuditResult) => ({ ...result, score: { earned: 3, possible: 4 } })) } },
      ],
    });
    service = TestBed.inject(AuditResultDownloadService);
  });

  it('fetches by status and id, and stores a result new to the device under its serverResultId with its files and score', async () => {
    await service.downloadAuditResult(4711, 6);
    // The path is an object, so it is compared as text: status first, then id.
    expect(String(find.mock.calls[0][0])).toBe('6/4711');
    expect(find.mock.calls[0][1]).toBe('auditResult');
    expect(populate).toHaveBeenCalledWith(expect.objectContaining({ globalId: 'g-4711' }), 6, expect.any(Array));
    // The key comes from serverResultId, since no device copy with this globalId exists yet.
    expect([...stored.keys()]).toEqual([4711]);
    expect(stored.get(4711)).toMatchObject({ id: 4711, auditorSignatureId: 'sig-1', score: { earned: 3, possible: 4 } });
  });

  it('replaces a completed copy of the same globalId under its local id, never adding a second record', async () => {
    stored.set(-38, { id: -38, globalId: 'g-4711', status: auditResultStatus(AuditResultStatus.Completed), name: 'old' });
    await service.downloadAuditResult(4711);
    // The second run finds the copy by globalId under -38 again, although the server calls the
    // result 4711.
    await service.downloadAuditResult(4711);
    expect([...stored.keys()]).toEqual([-38]);
    expect(stored.get(-38)).toMatchObject({ id: -38, name: 'Kitchen visit', serverResultId: 4711 });
  });

  it.each([AuditResultStatus.InProgress, AuditResultStatus.ReadyToUpload, AuditResultStatus.ReadyToUploadInProgress])(
    'leaves a copy in status %i as it is and fails with the reason, storing no images',
    async (key) => {
      // The same globalId under another local id, so the copy can be found through the index and
      // not by its key.
      const copy = { id: 5, globalId: 'g-4711', status: auditResultStatus(key), name: 'mine' };
      stored.set(5, structuredClone(copy));
      // toBe, because the thrown value is the constant text itself and not an Error around it.
      await expect(service.downloadAuditResult(4711)).rejects.toBe(UNSENT_CHANGES);
      expect(stored.get(5)).toEqual(copy);
      // The status is checked before the image step, so a refusal has no files to clean up.
      expect(populate).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void, unknown]>([
    ['the server fetch', () => find.mockRejectedValue(new Error('504 stalled')), '504 stalled'],
    ['the image catalogue', () => populate.mockRejectedValue(new Error('catalogue')), 'catalogue'],
  ])('fails with the cause of %s and stores nothing', async (_name, arrange, message) => {
    // Runs after the shared set-up, so it overrides the default behaviour for this one case.
    arrange();
    await expect(service.downloadAuditResult(4711)).rejects.toThrow(String(message));
    expect(stored.size).toBe(0);
  });

  it.each<[string, () => void, string]>([
    ['the local write', () => stored.set(4711, { id: 4711, globalId: 'another' }), 'Key already exists'],
    ['the scoring', () => (TestBed.inject(ScoreService).scoreAuditResult = vi.fn().mockRejectedValue(new Error('calculator'))), 'calculator'],
  ])('fails with the cause of %s and removes the files it stored, keeping every other', async (_name, arrange, message) => {
    arrange();
    // In the write case key 4711 is held by a record of another globalId: the lookup finds no
    // copy, create is chosen and collides. In the scoring case the failure comes before any write.
    await expect(service.downloadAuditResult(4711)).rejects.toThrow(message);
    // By then sig-1 and photo-1 had been stored, so their absence shows that the clean-up ran.
    expect([...files]).toEqual(['other']);
  });

  it('keeps the cause when the removal of its files fails too', async () => {
    // Forces the key collision again, so that two errors compete: the write's and the clean-up's.
    // The first must reach the caller.
    stored.set(4711, { id: 4711, globalId: 'another' });
    vi.mocked(TestBed.inject(AuditResultImageService).deleteAuditResultFiles).mockRejectedValue(new Error('disk'));
    await expect(service.downloadAuditResult(4711)).rejects.toThrow('Key already exists');
  });

  it('removes the signatures of the copy it replaces once the new copy is stored, and no file the new copy names', async () => {
    // Both old signatures exist as files, but the new copy names only an auditor's signature, so
    // just that one has a replacement.
    files.add('old-auditor').add('old-manager');
    stored.set(-38, {
      id: -38,
      globalId: 'g-4711',
      status: auditResultStatus(AuditResultStatus.Completed),
      auditorSignatureId: 'old-auditor',
      managerSignatureId: 'old-manager',
    });
    await service.downloadAuditResult(4711);
    expect(stored.get(-38)?.auditorSignatureId).toBe('sig-1');
    // The new copy names no manager's signature: the earlier one is left where it is.
    expect([...files].sort()).toEqual(['old-manager', 'other', 'photo-1', 'sig-1']);
    // This time the replaced copy and the new one both name sig-1. Deleting the replaced signature
    // without checking would strip the copy just stored.
    await service.downloadAuditResult(4711);
    expect(files.has('sig-1')).toBe(true);
  });

  it('refuses a reply that is no result', async () => {
    find.mockResolvedValue('<html>');
    await expect(service.downloadAuditResult(4711)).rejects.toThrow(TypeError);
  });

  it.each([
    ['nothing', null],
    ['a list', [serverResult()]],
    ['a record of another id', { id: 424242, globalId: 'zzz', categories: [] }],
    ['a record of another id and shape', { id: 424242, globalId: 'zzz', categories: 'x' }],
    ['the result without its globalId', { id: 4711, categories: [] }],
    ['the result without a category list', { id: 4711, globalId: 'g-4711', categories: 'x' }],
  ])('fails with the cause, storing nothing and fetching no images, when the server sends %s', async (_case, reply) => {
    find.mockResolvedValue(reply);
    // The pattern stops at the opening bracket, because the detail after it differs from case to
    // case.
    await expect(service.downloadAuditResult(4711)).rejects.toThrow(/^The server sent no usable result 4711\. \(/);
    expect(stored.size).toBe(0);
    // Shows that the reply is judged before any image is requested.
    expect(populate).not.toHaveBeenCalled();
  });

  it('a result without a serverResultId is added under a new local id', async () => {
    // Without a serverResultId the server's id 99 is removed before the write, so it cannot be
    // mistaken for a local key.
    find.mockResolvedValue(serverResult({ id: 99, serverResultId: undefined }));
    await service.downloadAuditResult(99);
    // The number is the one the mocked create hands out for a record without an id.
    expect([...stored.keys()]).toEqual([123456789]);
  });
});

/**
 * Without a kind the reply passes through untouched, as a call that asks for no check would
 * receive it.
 */
function checked(kind: ReplyKind<unknown> | undefined, reply: unknown): unknown {
  // An empty or null reply reads as an empty record, as in the storage layer.
  return kind ? checkReply(kind, reply ?? {}) : reply;
}

describe('AuditResultDownloadService.searchServerAuditResults', () => {
  // Set by each test after the set-up; the mock reads it at the time of the call.
  let reply: unknown;
  let service: AuditResultDownloadService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WebApiStorageService,
          useValue: { create: async (_body: unknown, _entity: string, _id: string, kind?: ReplyKind<unknown>) => checked(kind, reply) },
        },
        { provide: OfflineStorageService, useValue: {} },
        { provide: AuditResultImageService, useValue: {} },
        { provide: ScoreService, useValue: {} },
      ],
    });
    service = TestBed.inject(AuditResultDownloadService);
  });

  it('skips the junk rows of the page, keeping its total and the rows with a server id', async () => {
    // Of four rows one survives: null and 5 are no records, and '..' is not accepted as an id. The
    // total stays 4, since it counts the server's matches and not the rows kept.
    reply = { total: 4, result: [null, 5, { id: '..' }, { id: 12, label: 'Kitchen' }] };
    expect(await service.searchServerAuditResults({})).toEqual({ total: 4, result: [{ id: 12, label: 'Kitchen' }] });
  });

  it.each([
    ['a row list that is no list', { total: 3, result: 'rows' }],
    ['a list instead of a page', [{ id: 12 }]],
    ['a text', 'found'],
  ])('fails, as a failed request does, on %s', async (_case, page) => {
    reply = page;
    // Unlike a single junk row, a page of the wrong shape fails as a whole, so it cannot pass for
    // a search without matches.
    await expect(service.searchServerAuditResults({})).rejects.toThrow(/^The result list from the server could not be read\. \(/);
  });
});
