/*
 * Runs the upload of audit results against an in-memory device and server. `stored`, `files` and
 * `deviceFiles` play the device's results, image records and binary files, while `sent`, `uploads`
 * and `order` log what the service sends and in what sequence. `beforeEach` renews these and
 * builds the service; a test seeds them with `result` and `image`, may set `failOn` or
 * `readDelays`, calls `uploadAuditResult` and reads the logs. The fake server counts open
 * requests, which is how batch size and concurrency are checked. Tests that hold requests open
 * swap a method on a stub after the service exists.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { CaptureService } from '../../engine/capture/capture.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { FileUploadService } from '../../engine/files/file-upload.service';
import { FileService } from '../../engine/files/file.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { platformProviders } from '../../builds/platform-providers';
import { LoggingService } from '../../settings/logging.service';
import { AuditResultStatus, auditResultStatus } from '../../shared/enums';
import { AuditResult, AuditResultFile } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AuditResultUploadService } from './audit-result-upload.service';

const LABELS = {
  ksLabelFileUploadLogText: 'Failed to upload file',
  ksLabelFileUploadErrors: 'File Upload Errors',
  ksLabelAuditNotes: 'Audit Notes',
  ksLabelCategory: 'Category',
  ksLabelQuestion: 'Question',
  ksLabelSignature: 'Signature',
  ksLabelComments: 'Comments',
  ksLabelAuditorSignature: 'Auditor Signature',
  ksLabelManagerSignature: 'Manager Signature',
};
const JPEG = 'data:image/jpg;base64,/9j/AA==';

interface Sent {
  entity: string;
  path: string;
  body: unknown;
}

describe('AuditResultUploadService', () => {
  let stored: Map<unknown, AuditResult>;
  let files: Map<unknown, AuditResultFile>;
  let deviceFiles: Map<string, string>;
  let sent: Sent[];
  let uploads: { type: string; name: string; blobType: string }[];
  // A truthy return is thrown as the failure of that request; a falsy one lets it through.
  let failOn: (request: Sent) => unknown;
  let inFlight: number;
  let mostInFlight: number;
  let save: Mock;
  let cleanUp: Mock;
  let service: AuditResultUploadService;
  let order: string[];
  let readDelays: Map<number, number>;

  beforeEach(() => {
    stored = new Map();
    files = new Map();
    deviceFiles = new Map();
    sent = [];
    uploads = [];
    order = [];
    readDelays = new Map();
    failOn = () => undefined;
    inFlight = mostInFlight = 0;
    // Stores a clone, so that later changes the service makes to its live object cannot show up as
    // if they had been saved.
    save = vi.fn(async (result: AuditResult) => void stored.set(result.id, structuredClone(result)));
    cleanUp = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders('mobile'),
        {
          provide: StorageService,
          useValue: {
            findAll: async () => [...stored.values()],
            update: async (value: AuditResult, key: unknown) => (order.push('store'), stored.set(key, structuredClone(value)), key),
          },
        },
        {
          provide: WebApiStorageService,
          useValue: {
            // Logs the request before its first await, so `order` and `sent` show when requests
            // start, not when they end. The server id is fixed at that moment too: the first
            // request gets 9001, the third 9003.
            create: async (body: unknown, entity: string, path: unknown = '') => {
              const request = { entity, path: String(path), body };
              order.push(`${entity} ${request.path}`.trim());
              sent.push(request);
              const serverId = 9000 + sent.length;
              inFlight++;
              mostInFlight = Math.max(mostInFlight, inFlight);
              // Without this pause, requests started together would not overlap, and
              // `mostInFlight` could not show the batch size.
              await new Promise((resolve) => setTimeout(resolve, 1));
              inFlight--;
              const failure = failOn(request);
              if (failure) throw failure;
              return entity === 'auditResultFile' ? serverId : {};
            },
          },
        },
        {
          provide: FileService,
          useValue: {
            getFilePath: async (name: string, resultId: unknown) => `binaryFiles/${resultId}/${name}`,
            convertFileSystemFileToBlob: async (path: string, type: string) => {
              if (!deviceFiles.has(path)) throw { code: 1, message: 'NOT_FOUND_ERR' };
              return new Blob([deviceFiles.get(path)!], { type });
            },
            // The blob takes the type it is asked for, so the later check for `image/jpeg` tests
            // the service's argument and not the `image/jpg` in the data URL.
            dataUrlToBlob: async (_url: string, type: string) => new Blob(['jpeg'], { type }),
            cleanUpResultFileStorage: cleanUp,
          },
        },
        {
          provide: FileUploadService,
          useValue: {
            uploadBinaryFile: async (blob: Blob, type: string, name: string) => {
              order.push('binaryFile');
              uploads.push({ type, name, blobType: blob.type });
              return `pub-${uploads.length}`;
            },
          },
        },
        { provide: CaptureService, useValue: { getVideoFilePath: async (id: string, resultId: unknown) => `binaryFiles/${resultId}/${id}.webm` } },
        {
          provide: AuditResultImageService,
          useValue: {
            getAuditResultFile: async (id: number) => {
              await new Promise((resolve) => setTimeout(resolve, readDelays.get(id) ?? 0));
              const file = files.get(id);
              if (!file) throw new Error(`no file ${id}`);
              return structuredClone(file);
            },
          },
        },
        { provide: AuditResultSaveService, useValue: { saveAuditResult: save } },
        { provide: LoggingService, useValue: { logError: vi.fn(async () => undefined) } },
      ],
    });
    service = TestBed.inject(AuditResultUploadService);
  });

  // Returns the id so that a call can sit inside an `imageList`. The default `sourceId` holds the
  // id too, 'q-2' for image 2, which lets `failOn` single out one image.
  function image(id: number, extra: Partial<AuditResultFile> = {}): number {
    files.set(id, { id, type: 2, sourceId: `q-${id}`, duplicateId: 1, base64Data: JPEG, ...extra });
    return id;
  }

  // Stores a clone and returns the live object, so a test can tell what the service changed in
  // memory from what it wrote back. `extra` comes last and overrides the defaults, even with
  // undefined, as for `globalId`.
  function result(extra: Partial<AuditResult> = {}): AuditResult {
    const value: AuditResult = { id: 41, globalId: 'g-41', status: auditResultStatus(AuditResultStatus.ReadyToUpload), notes: {}, categories: [], ...extra };
    stored.set(value.id, structuredClone(value));
    return value;
  }

  const imagePosts = () => sent.filter((request) => request.path.includes('/image/'));
  // Undefined means that the result itself was not sent, which is how tests prove that a failure
  // stopped the upload before that step.
  const resultPost = () => sent.find((request) => request.entity === 'auditResult' && request.path === '')?.body as AuditResult | undefined;

  it('lists only the results waiting for upload, and fails with no value when the store cannot be read', async () => {
    for (const key of [0, 1, 5, 6]) stored.set(key, { id: key, status: auditResultStatus(key) });
    stored.set(9, { id: 9 });
    expect((await service.getResultsToUpload()).map((r) => r.id)).toEqual([1, 5]);
    // The service calls the method on this same stub object, so replacing it now still takes
    // effect. The error itself is dropped: the rejection carries undefined.
    TestBed.inject(StorageService).findAll = async () => Promise.reject(new Error('broken'));
    await expect(service.getResultsToUpload()).rejects.toBeUndefined();
  });

  it('gives a result without globalId a version-4 GUID, stored before the first request', async () => {
    const given = result({ globalId: undefined, notes: { files: [{ name: 'plan.pdf', type: 'application/pdf' }] } });
    deviceFiles.set('binaryFiles/41/plan.pdf', '%PDF');
    await service.uploadAuditResult(given, 5, LABELS, true);
    expect(given.globalId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // If the upload broke off after a file was sent but before the id was stored, a retry would
    // make up a new identity for the same result.
    expect(order.slice(0, 2)).toEqual(['store', 'binaryFile']);
    expect(resultPost()!.globalId).toBe(given.globalId);
  });

  it('sends a result without files alone, and reports success only once the Completed result is stored', async () => {
    let finishSave!: () => void;
    // The save stays pending until `finishSave` is called, which the promise sets up when the
    // service calls `save`; hence the wait before it is used.
    save.mockImplementation(
      (value: AuditResult) => new Promise<void>((resolve) => (finishSave = () => (stored.set(value.id, structuredClone(value)), resolve()))),
    );
    const given = result();
    let settled = false;
    const upload = service.uploadAuditResult(given, 5, LABELS, true).then(() => (settled = true));
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    expect(settled).toBe(false);
    expect(sent.map((r) => r.entity)).toEqual(['auditResult']);
    finishSave();
    await upload;
    expect(given.status?.key).toBe(AuditResultStatus.Completed);
    expect(stored.get(41)!.status?.key).toBe(AuditResultStatus.Completed);
    expect(cleanUp).toHaveBeenCalled();
  });

  it('fails the upload, keeping the stored result waiting, when the Completed result cannot be stored', async () => {
    save.mockRejectedValue(new Error('disk full'));
    const given = result();
    // The rejection value is the very object passed in, with the cause in its `response`, so the
    // caller knows which result failed and why.
    await expect(service.uploadAuditResult(given, 5, LABELS, true)).rejects.toBe(given);
    expect(given.response).toEqual(new Error('disk full'));
    expect(stored.get(41)!.status?.key).toBe(AuditResultStatus.ReadyToUpload);
  });

  it('sends 12 images of one notes record in batches of 5, 5 and 2 and counts each', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => image(100 + i));
    const counts: number[] = [];
    service.successfulFileUploadsStream.subscribe((count) => counts.push(count));
    service.resetSuccessfulFileUploads();
    await service.uploadAuditResult(result({ notes: { imageList: ids } }), 5, LABELS, true);
    expect(imagePosts()).toHaveLength(12);
    // The peak stays at the batch size although twelve images wait, so the images of one record
    // are not sent all together.
    expect(mostInFlight).toBe(5);
    expect(imagePosts()[0].path).toBe('g-41/image/2');
    const form = imagePosts()[0].body as FormData;
    expect((form.get('image') as File).type).toBe('image/jpeg');
    expect(form.get('sourceId')).toBe('q-100');
    expect(form.get('duplicateId')).toBe('1');
    // `slice` keeps the sort from reordering the sent body. The default sort compares as text,
    // which agrees with numeric order here because the ids 100 to 111 have three digits each.
    expect(resultPost()!.notes!.imageList!.slice().sort()).toEqual(ids);
    expect(counts.at(-1)).toBe(12);
  });

  it.each([
    ['device ids', AuditResultStatus.ReadyToUpload, [1, 2, 3]],
    ['server ids', AuditResultStatus.ReadyToUploadInProgress, [9003, 9002, 9001]],
  ])('keeps the order of the images in a batch whatever order they finish in (%s)', async (_name, status, expected) => {
    const ids = [1, 2, 3].map((id) => image(id));
    // Reads take 30, 15 and 0 ms, so the posts start in the order 3, 2, 1 and get 9001, 9002 and
    // 9003. Put back in list order that is 9003, 9002, 9001; the device-id case keeps 1, 2, 3
    // because its form posts do not replace ids.
    readDelays.set(1, 30).set(2, 15);
    await service.uploadAuditResult(result({ status: auditResultStatus(status), notes: { imageList: ids } }), 3, LABELS, true);
    expect(resultPost()!.notes!.imageList).toEqual(expected);
  });

  it('sends the image of each copy of a category as its own record, with its copy number and a name of its own', async () => {
    // The copies share question id, `globalId` and `sourceId`, so the form needs `duplicateId` to
    // say which copy an image belongs to.
    const instance = (duplicateId: number, imageId: number) => ({
      id: 3001,
      globalId: 'q-3001',
      duplicateId,
      notes: { imageList: [image(imageId, { sourceId: 'q-3001', duplicateId })] },
    });
    const restrooms = (duplicateId: number, imageId: number) => ({ id: 300, globalId: 'c-300', duplicateId, questions: [instance(duplicateId, imageId)] });
    await service.uploadAuditResult(result({ categories: [restrooms(1, 71), restrooms(2, 72), restrooms(3, 73)] }), 5, LABELS, true);
    const forms = imagePosts().map((post) => post.body as FormData);
    expect(forms.map((form) => [form.get('sourceId'), form.get('duplicateId')])).toEqual([
      ['q-3001', '1'],
      ['q-3001', '2'],
      ['q-3001', '3'],
    ]);
    expect(forms.map((form) => (form.get('image') as File).name)).toEqual(['image-71.jpg', 'image-72.jpg', 'image-73.jpg']);
  });

  it('sends the images of a result saved in progress as JSON, replaces their ids and sends the whole result', async () => {
    const given = result({
      status: auditResultStatus(AuditResultStatus.ReadyToUploadInProgress),
      notes: { imageList: [image(7)] },
      auditorSignatureId: image(8, { type: 4 }),
      extra: 'kept',
    });
    await service.uploadAuditResult(given, 5, LABELS, true);
    const posts = sent.filter((r) => r.entity === 'auditResultFile');
    expect(posts.map((r) => r.body)).toEqual(
      expect.arrayContaining([{ type: 2, sourceId: 'q-7', duplicateId: 1, base64Data: JPEG, auditResultGlobalId: 'g-41' }]),
    );
    const body = resultPost()!;
    expect(body['extra']).toBe('kept');
    expect(body.notes!.imageList![0]).toBeGreaterThan(9000);
    expect(body.auditorSignatureId).toBeGreaterThan(9000);
    expect(given.status?.key).toBe(AuditResultStatus.Completed);
    // The server ids were written into the sent copy; the device's object keeps 7, the id under
    // which the image is stored there.
    expect(given.notes!.imageList).toEqual([7]);
  });

  it.each([
    [true, 'publishes the failure, skips the rest of that owner and still sends the result'],
    [false, 'fails the result with the file-failure label'],
  ])('on a failed image with the continue flag %s %s', async (goOn) => {
    const ids = [1, 2, 3].map((id) => image(id));
    // The path test comes first because other bodies are not `FormData` and have no `get`.
    failOn = (request) => request.path.includes('/image/') && (request.body as FormData).get('sourceId') === 'q-2' && { status: 500 };
    const texts: string[] = [];
    service.failedFileUploadsStream.subscribe((text) => texts.push(text));
    const given = result({ notes: { imageList: ids } });
    // With a batch size of 1, image 1 is sent, image 2 fails and image 3 is skipped: two posts,
    // and with the flag on the sent result lists [1]. A larger batch would already have started
    // image 3 beside the failing one.
    const upload = service.uploadAuditResult(given, 1, LABELS, goOn);
    if (goOn) {
      await upload;
      expect(texts).toEqual(['Failed to upload file Audit Notes']);
      expect(imagePosts()).toHaveLength(2);
      expect(resultPost()!.notes!.imageList).toEqual([1]);
    } else {
      await expect(upload).rejects.toBe(given);
      expect(given.response).toBe('File Upload Errors');
      expect(resultPost()).toBeUndefined();
      expect(texts).toEqual([]);
    }
  });

  it('fails the result when a document is missing on the device, whatever the continue flag', async () => {
    const given = result({ notes: { files: [{ name: 'gone.pdf', type: 'application/pdf' }] } });
    // The flag is true here, but it covers failed images and not documents, so the result is still
    // held back.
    await expect(service.uploadAuditResult(given, 5, LABELS, true)).rejects.toBe(given);
    expect(given.response).toEqual({ code: 1, message: 'NOT_FOUND_ERR' });
    expect(resultPost()).toBeUndefined();
  });

  it('sends documents and videos with their own types, videos under the result globalId, also those of unselected comments', async () => {
    deviceFiles.set('binaryFiles/41/plan.docx', 'doc');
    deviceFiles.set('binaryFiles/41/v1.webm', 'v1');
    deviceFiles.set('binaryFiles/41/v2.webm', 'v2');
    const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    const given = result({
      notes: { files: [{ name: 'plan.docx', type: docx }], videos: [{ id: 'v1' }] },
      categories: [
        {
          id: 1,
          questions: [{ id: 2, comments: [{ selected: false, notes: { videos: [{ id: 'v2' }], imageList: [image(5)] } }] }],
        },
      ],
    });
    await service.uploadAuditResult(given, 5, LABELS, true);
    expect(uploads).toEqual(
      expect.arrayContaining([
        { type: docx, name: 'plan.docx', blobType: docx },
        { type: 'video/webm', name: 'g-41-file.webm', blobType: 'video/webm' },
      ]),
    );
    // Both videos share the name made from the result's globalId, so the count is what shows that
    // v2 of the unselected comment was sent too.
    expect(uploads).toHaveLength(3);
    // The same comment's image 5 is not sent, so leaving a comment unselected drops its images but
    // not its videos.
    expect(imagePosts()).toHaveLength(0);
    expect(given.notes!.binaryFiles).toEqual(expect.arrayContaining([given.notes!.files![0].publicId, given.notes!.videos![0].publicId]));
  });

  it('keeps the identity and the files already sent for a retry after a failure, sending neither twice', async () => {
    deviceFiles.set('binaryFiles/41/plan.pdf', '%PDF');
    const ids = [1, 2].map((id) => image(id));
    let failures = 1;
    // `failures--` runs for image 2 alone, since the checks before it short-circuit. The first
    // attempt sees 1 and fails; the retry sees 0 and passes.
    failOn = (request) => request.path.includes('/image/') && (request.body as FormData).get('sourceId') === 'q-2' && failures-- > 0 && { status: 503 };
    const first = result({ globalId: undefined, notes: { files: [{ name: 'plan.pdf', type: 'application/pdf' }], imageList: ids } });
    await expect(service.uploadAuditResult(first, 5, LABELS, false)).rejects.toBe(first);
    // The retry starts from what was written to the device, not from `first`, so the globalId and
    // `publicId` must have been stored by the time the upload failed.
    const again = structuredClone(stored.get(41)!);
    expect(again.globalId).toBe(first.globalId);
    expect(again.notes!.files![0].publicId).toBe('pub-1');
    await service.uploadAuditResult(again, 5, LABELS, false);
    expect(uploads).toHaveLength(1);
    expect(resultPost()!.globalId).toBe(first.globalId);
    expect(stored.get(41)!.status?.key).toBe(AuditResultStatus.Completed);
  });

  describe('on a slow link', () => {
    // Faked timers left on would stall the pauses in the stubs of later tests.
    afterEach(() => vi.useRealTimers());

    /**
     * Requests as the browser and the time limit treat them: each one's 30 s clock starts when it is made, and
     * the link carries six at a time, each taking 20 s.
     */
    function slowLink() {
      const link = { open: 0, most: 0, timedOut: 0, waiting: [] as (() => void)[] };
      TestBed.inject(WebApiStorageService).create = ((body: unknown, entity: string, path: unknown = '') =>
        new Promise<unknown>((resolve, reject) => {
          sent.push({ entity, path: String(path), body });
          link.most = Math.max(link.most, ++link.open);
          // The clock starts when the request is made, not when the link takes it up, so a request
          // queued too long fails without ever being sent.
          const timer = setTimeout(() => (link.timedOut++, link.open--, reject({ status: 0 })), 30_000);
          link.waiting.push(() => (clearTimeout(timer), link.open--, resolve(entity === 'auditResultFile' ? 9000 + sent.length : {})));
        })) as WebApiStorageService['create'];
      return link;
    }

    it('keeps six image requests open however many owners and batches there are, and none times out unsent', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const link = slowLink();
      const question = (id: number) => ({ id, notes: { imageList: [0, 1, 2, 3, 4].map((i) => image(id * 10 + i)) } });
      // Three questions with five images and one signature make 16 images in four owners. With
      // batches of 5 and no shared limit all 16 would open at once: six would be answered at 20 s
      // and the other ten would time out at 30 s.
      const given = result({ categories: [{ id: 1, questions: [question(1), question(2), question(3)] }], auditorSignatureId: image(99, { type: 4 }) });
      let outcome: unknown;
      service.uploadAuditResult(given, 5, LABELS, false).then(
        () => (outcome = 'sent'),
        (failed: AuditResult) => (outcome = failed.response),
      );
      // Six at a time, 16 images take three rounds (6, 6, 4) and the result a fourth; the limit of
      // 6 rounds ends the loop if the upload gets stuck.
      for (let round = 0; round < 6 && outcome === undefined; round++) {
        await vi.advanceTimersByTimeAsync(20_000);
        for (const answer of link.waiting.splice(0, 6)) answer();
        // Lets the promise chains run and fires the zero-delay reads, so the next requests can be
        // made before the clock moves on.
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(outcome).toBe('sent');
      expect(link.timedOut).toBe(0);
      expect(link.most).toBe(6);
      expect(imagePosts()).toHaveLength(16);
      expect(resultPost()!.categories![0].questions!.map((q) => q.notes!.imageList)).toEqual([1, 2, 3].map((id) => [0, 1, 2, 3, 4].map((i) => id * 10 + i)));
    });
  });

  it('sends six documents at a time, and none of those still waiting once one has failed', async () => {
    const names = Array.from({ length: 8 }, (_, i) => `d${i}.pdf`);
    for (const name of names) deviceFiles.set(`binaryFiles/41/${name}`, '%PDF');
    const answers: ((failure?: unknown) => void)[] = [];
    TestBed.inject(FileUploadService).uploadBinaryFile = (_blob: Blob, _type: string, name: string) =>
      new Promise((resolve, reject) => answers.push((failure) => (failure ? reject(failure) : resolve(`pub-${name}`))));
    const given = result({ notes: { files: names.map((name) => ({ name, type: 'application/pdf' })) } });
    const upload = service.uploadAuditResult(given, 5, LABELS, true);
    await vi.waitFor(() => expect(answers).toHaveLength(6));
    answers[0]({ status: 503 });
    for (const answer of answers.slice(1)) answer();
    await expect(upload).rejects.toBe(given);
    expect(given.response).toEqual({ status: 503 });
    // Eight documents wait and six were started; the five successes free places, but after the
    // failure the last two must not be taken up.
    expect(answers).toHaveLength(6);
    expect(resultPost()).toBeUndefined();
  });

  it('sends images one per batch before any upload set a batch size', async () => {
    const copy: AuditResult = {
      globalId: 'g',
      status: auditResultStatus(AuditResultStatus.ReadyToUpload),
      notes: { imageList: [image(1), image(2), image(3)] },
    };
    // Calls the image step directly, so no `uploadAuditResult` has set a batch size and the
    // default of one applies. A peak of 1 with three posts shows that they ran one after another.
    await service.uploadAuditResultImages(copy, LABELS, true);
    expect(mostInFlight).toBe(1);
    expect(imagePosts()).toHaveLength(3);
  });
});
