/*
 * Checks the server-side keeping of documents against a fake web store that records what it is
 * asked to create and remove. TestBed hands the fake to the service in place of the real store, so
 * a test calls the service and then reads the fake's two lists. Fake and service are rebuilt
 * before each test, so no recorded calls carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResult } from '../../shared/models';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { FileUploadService } from './file-upload.service';

class FakeWebApi {
  readonly created: { value: unknown; entity: string }[] = [];
  readonly removed: string[] = [];
  failing = new Set<string>();

  async create(value: unknown, entity: string): Promise<unknown> {
    this.created.push({ value, entity });
    return 'pub-1';
  }

  async remove(key: unknown, entity: string): Promise<unknown> {
    this.removed.push(`${entity}/${key}`);
    // The key is recorded before the throw, so a refused delete still counts as attempted.
    if (this.failing.has(String(key))) throw { status: 500 };
    return {};
  }
}

describe('FileUploadService', () => {
  let api: FakeWebApi;
  let service: FileUploadService;

  beforeEach(() => {
    api = new FakeWebApi();
    TestBed.configureTestingModule({ providers: [{ provide: WebApiStorageService, useValue: api }] });
    service = TestBed.inject(FileUploadService);
  });

  it('uploads a document as a multipart body of file, contentType and fileName, giving its publicId', async () => {
    const file = new File(['%PDF'], 'report.pdf', { type: 'application/pdf' });
    expect(await service.saveAttachedFile(file, 'report.pdf')).toEqual({ name: 'report.pdf', publicId: 'pub-1' });
    const [{ value, entity }] = api.created;
    expect(entity).toBe('binaryFile');
    const form = value as FormData;
    expect([...form.keys()]).toEqual(['file', 'contentType', 'fileName']);
    expect(form.get('contentType')).toBe('application/pdf');
    expect(form.get('fileName')).toBe('report.pdf');
    expect(await (form.get('file') as File).text()).toBe('%PDF');
  });

  it('deletes each server file of a result once, however deep and however often it is listed', async () => {
    // With c2 refused, the other deletes must still go out, and the service must swallow the
    // rejection or the run would report it as unhandled.
    api.failing.add('c2');
    const result: AuditResult = {
      notes: { binaryFiles: ['r1', 'shared'] },
      categories: [
        {
          id: 1,
          notes: { binaryFiles: ['shared'] },
          questions: [{ id: 10, comments: [{ notes: { binaryFiles: ['c1', 'c2'] } }, {}] }, { id: 11 }],
          categories: [{ id: 2, questions: [{ id: 12, notes: { binaryFiles: ['q12'] } }] }],
        },
      ],
    };
    service.cleanUpResultFileStorage(result);
    // The clean-up gives no promise to await, so the test polls. The notes list six ids (r1,
    // shared, shared, c1, c2, q12); the repeated one goes out once, which leaves five.
    await vi.waitFor(() => expect(api.removed).toHaveLength(5));
    expect([...api.removed].sort()).toEqual(['binaryFile/c1', 'binaryFile/c2', 'binaryFile/q12', 'binaryFile/r1', 'binaryFile/shared']);
  });

  it('keeps no device files', async () => {
    await expect(service.getFilePath()).rejects.toThrow(/web build/);
  });
});
