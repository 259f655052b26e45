/*
 * Pins down how the image and signature files of an audit result are read, stored, copied, listed,
 * downloaded and swept. The service works on two in-memory stores, one for normal use and one for
 * survey mode, with a server that answers by path and thumbnails that are plain text. Tests seed a
 * store's map directly, call the service, then look at the map again, so what was written is
 * checked apart from what was returned. The survey switch is static and outlives a test, so it is
 * set back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { AuditCategory, AuditResult, AuditResultFile } from '../../shared/models';
import { platformProviders } from '../../builds/platform-providers';
import { StorageService } from '../../storage/storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AuditResultImageService } from './audit-result-image.service';
import { ImageCatalogEntry } from './image-catalog-entry.model';
import { ImageService } from './image.service';
import { SURVEY_RESULT_FILE_STORE } from './result-file-store';

/** A store keyed like the device's: a given `id` is the key, else the next number; adding a taken key fails. */
class FakeStore {
  /**
   * Keys are turned into text, so 1 and '1' reach the same record, while the id inside the record
   * keeps its own type.
   */
  readonly records = new Map<string, unknown>();
  /**
   * Milliseconds that a find of a key waits, which lets a test make an earlier id finish after a
   * later one.
   */
  readonly delays = new Map<string, number>();
  /**
   * Generated keys start at 100, above the low ids the copying tests seed, so a key from 100 up
   * tells a new record from a seeded one there.
   */
  private next = 100;

  /**
   * Refuses a taken key the way an IndexedDB add does. A download that wants to replace a record
   * must therefore use update or another key.
   */
  async create(value: AuditResultFile): Promise<number | string> {
    const key = value.id ?? this.next++;
    if (this.records.has(String(key))) throw new DOMException('Key already exists', 'ConstraintError');
    // Stores a clone with the key written into id, so later changes to the caller's object do not
    // reach the stored record.
    this.records.set(String(key), structuredClone({ ...value, id: key }));
    return key;
  }

  async find<T>(key: number | string): Promise<T | undefined> {
    // Waits on a timer even without a delay set, so reads always finish asynchronously, as on a
    // real store.
    await new Promise((resolve) => setTimeout(resolve, this.delays.get(String(key)) ?? 0));
    const record = this.records.get(String(key));
    return record === undefined ? undefined : (structuredClone(record) as T);
  }

  /**
   * Overwrites without asking whether the key is taken and, unlike create, does not put the key
   * into the value.
   */
  async update(value: unknown, key: number | string): Promise<unknown> {
    this.records.set(String(key), structuredClone(value));
    return key;
  }

  async remove(key: number | string): Promise<true> {
    this.records.delete(String(key));
    return true;
  }

  /**
   * A look at the map for assertions: no delay, and the stored object itself instead of a clone.
   */
  get(key: number | string): AuditResultFile | undefined {
    return this.records.get(String(key)) as AuditResultFile | undefined;
  }
}

/** Server replies by request path below auditResult/. */
class FakeServer {
  readonly replies = new Map<string, unknown>();

  async find(path: unknown): Promise<unknown> {
    const key = String(path);
    // Rejects with a plain object, not an Error, so tests of the cause compare it by value.
    if (!this.replies.has(key)) throw { status: 404 };
    return this.replies.get(key);
  }
}

describe('AuditResultImageService', () => {
  let store: FakeStore;
  let surveyStore: FakeStore;
  let server: FakeServer;
  let service: AuditResultImageService;

  beforeEach(() => {
    store = new FakeStore();
    surveyStore = new FakeStore();
    server = new FakeServer();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: store },
        { provide: SURVEY_RESULT_FILE_STORE, useValue: surveyStore },
        { provide: WebApiStorageService, useValue: server },
        {
          provide: ImageService,
          useValue: {
            // The result wraps its input, so an expectation can tell which image data a thumbnail
            // was made from. Empty data, or data containing 'broken', is the way to provoke a
            // failure.
            createThumbnail: async (data: string) => {
              if (!data || data.includes('broken')) throw new Error('The image could not be decoded.');
              return `thumb(${data})`;
            },
          },
        },
      ],
    });
    service = TestBed.inject(AuditResultImageService);
  });

  // The switch sits on the class, so a new service instance would still see the value a test has
  // left there.
  afterEach(() => (AuditResultImageService.serviceConfigurations.useForceOfflineStorage = false));

  describe('reading', () => {
    it('takes the legacy data as base64Data and adds a thumbnail without storing it', async () => {
      store.records.set('1', { id: 1, data: 'data:image/jpg;base64,AAA' });
      expect(await service.getAuditResultFile(1)).toEqual({
        id: 1,
        data: 'data:image/jpg;base64,AAA',
        base64Data: 'data:image/jpg;base64,AAA',
        thumbnail: 'thumb(data:image/jpg;base64,AAA)',
      });
      // The returned record has gained two fields, but the stored one must still have its old
      // shape: reading does not write.
      expect(store.get(1)).toEqual({ id: 1, data: 'data:image/jpg;base64,AAA' });
    });

    it('hands back a record with a thumbnail as stored', async () => {
      // The two data fields differ on purpose: with a thumbnail present, the older data must not
      // replace base64Data.
      store.records.set('1', { id: 1, base64Data: 'x', data: 'old', thumbnail: 't' });
      expect(await service.getAuditResultFile(1)).toEqual({ id: 1, base64Data: 'x', data: 'old', thumbnail: 't' });
    });

    it.each<[string, unknown, unknown]>([
      ['no record, without a cause', undefined, undefined],
      ['a bare text, with that text', 'corrupt', 'corrupt'],
      ['an empty record, without a cause', {}, undefined],
    ])('fails for %s', async (_case, stored, cause) => {
      if (stored !== undefined) store.records.set('1', stored);
      // toBe compares the rejection reason itself, which is undefined or the bare stored text here
      // and not an Error wrapped around it.
      await expect(service.getAuditResultFile(1)).rejects.toBe(cause);
    });

    it('fails when the thumbnail cannot be made', async () => {
      store.records.set('1', { id: 1, base64Data: 'broken' });
      await expect(service.getAuditResultFile(1)).rejects.toThrow(/decoded/);
    });

    it('reads several, skipping failures, in the order the reads finish', async () => {
      store.records.set('1', { id: 1, base64Data: 'a' });
      store.records.set('3', { id: 3, base64Data: 'c' });
      store.records.set('4', { id: 4, base64Data: 'broken' });
      store.delays.set('1', 15);
      // Id 2 is missing and 4 has no usable thumbnail, so both drop out. Id 1 waits 15 ms and
      // comes after 3. Callers must match the records by id, not by their position in the request.
      expect((await service.getAuditResultFiles([1, 2, 3, 4])).map((r) => r.id)).toEqual([3, 1]);
    });
  });

  describe('storing', () => {
    /** What an image tile leaves on a record it shows. */
    const shown = (): AuditResultFile => ({ type: 2, base64Data: 'a', thumbnail: 't', trustedUrl: { changingThisBreaksApplicationSecurity: 't' } }) as never;

    it.each<[string, (record: AuditResultFile) => Promise<unknown>]>([
      ['a new record', (record) => service.saveAuditResultFile(record)],
      ['an update', (record) => service.updateAuditResultFile(record, 100)],
      [
        'a copy',
        async (record) => {
          // The source is seeded with the display field still on it, so the copy has to drop the
          // field even when the stored record carries it.
          store.records.set('1', { ...record, id: 1 });
          return service.copyAuditResultFiles([1]);
        },
      ],
    ])('stores %s without the display address of its tile, which the shown record keeps', async (_case, write) => {
      const record = shown();
      await write(record);
      // A Map keeps insertion order, so the last value is the record just written; in the copy
      // case this passes over the source seeded as 1.
      const written = [...store.records.values()].at(-1) as Record<string, unknown>;
      expect(written).toMatchObject({ type: 2, base64Data: 'a', thumbnail: 't' });
      expect(written).not.toHaveProperty('trustedUrl');
      // The field must be left out of what is stored without deleting it from the caller's object,
      // which a tile may still be showing.
      expect(record).toHaveProperty('trustedUrl');
    });
  });

  it('lists the image and signature ids of a category tree, skipping empty entries of server lists', () => {
    const category = {
      id: 1,
      notes: { imageList: [1] },
      categories: [null, { id: 2, notes: { imageList: [2] } }],
      questions: [null, { id: 3, signatureId: 4, comments: [null, { notes: { imageList: [5] } }] }],
    } as never;
    // The order is the category's own image 1, then image 2 of the sub-category, then signature 4
    // of the question and image 5 of its comment. The null entries add nothing and must not stop
    // the walk.
    expect(service.getCategoryImageListRecursive(category)).toEqual([1, 2, 4, 5]);
  });

  describe('copying', () => {
    beforeEach(() => {
      store.records.set('1', { id: 1, auditResultId: 9, type: 1, sourceId: 'c', duplicateId: 1, base64Data: 'a' });
      store.records.set('2', { id: 2, auditResultId: 9, type: 2, sourceId: 'q', duplicateId: 2, base64Data: 'b' });
      // The first source is read slowest, so copies collected in finishing order would come out
      // reversed.
      store.delays.set('1', 15);
    });

    it.each([
      [3, [3, 3]],
      [null, [1, 2]],
    ])('with duplicate number %s gives copies in the given order with duplicateId %j', async (duplicate, duplicateIds) => {
      // The number 3 replaces the duplicateId of both copies, while null lets each copy keep the
      // one of its source, 1 and 2.
      const ids = await service.copyAuditResultFiles([1, 2], duplicate);
      expect(ids).toHaveLength(2);
      expect(ids.map((id) => store.get(id)?.sourceId)).toEqual(['c', 'q']);
      expect(ids.map((id) => store.get(id)?.duplicateId)).toEqual(duplicateIds);
      expect(ids.map((id) => store.get(id)?.auditResultId)).toEqual([9, 9]);
      // The new number belongs to the copy; the source record must not be changed on the way.
      expect(store.get(1)?.duplicateId).toBe(1);
    });

    it.each<[string, unknown]>([
      ['is missing', undefined],
      ['is an empty record', {}],
      ['is a bare text', 'corrupt'],
    ])('fails when one record %s, and makes no empty copy of it', async (_case, stored) => {
      if (stored !== undefined) store.records.set('404', stored);
      // A missing record may fail without a cause and the bare text may be the cause itself. The
      // empty record reaches the service as a clone, which is not identical to the seeded object,
      // so its failure has to mention 404.
      await expect(service.copyAuditResultFiles([404])).rejects.toSatisfy((cause) => cause === stored || String(cause).includes('404'));
      // Two records are seeded before each test, and the bad one makes three where it exists. A
      // higher count would mean that an empty copy had been written.
      expect(store.records.size).toBe(stored === undefined ? 2 : 3);
    });

    it('replaces every image id of a result by a copy and drops question signatures', async () => {
      store.records.set('5', { id: 5, base64Data: 'e' });
      store.records.set('6', { id: 6, base64Data: 'f' });
      const result: AuditResult = {
        notes: { imageList: [5] },
        categories: [
          {
            id: 1,
            notes: { imageList: [1] },
            questions: [{ id: 10, signatureId: 6, notes: { imageList: [2] }, comments: [{ notes: { imageList: [6] } }] }],
            categories: [{ id: 2, notes: { imageList: [5, 6] } }],
          },
        ],
      };
      await service.copyAllAuditResultFiles(result);
      const category = result.categories![0];
      const question = category.questions![0];
      const copied = [result.notes!.imageList, category.notes!.imageList, question.notes!.imageList, question.comments![0].notes!.imageList];
      // The contents show that each new id leads to a copy of the right source, in the order
      // result, category, question, comment. Sources 5 and 6 are named again in the sub-category,
      // which is checked next.
      expect(copied.flat().map((id) => store.get(id!)?.base64Data)).toEqual(['e', 'a', 'b', 'f']);
      expect(category.categories![0].notes!.imageList!.map((id) => store.get(id)?.base64Data)).toEqual(['e', 'f']);
      // Copies get generated keys from 100 up, so a lower number would be an old id left in place.
      expect(copied.flat().every((id) => Number(id) >= 100)).toBe(true);
      // The in operator also finds a key whose value is undefined, so the property has to be
      // removed, not just emptied.
      expect('signatureId' in question).toBe(false);
    });

    it('gives category copies the new duplicate number all the way down', async () => {
      const category: AuditCategory = { id: 1, notes: { imageList: [1] }, categories: [{ id: 2, questions: [{ id: 3, notes: { imageList: [2] } }] }] };
      // The sources carry duplicate numbers 1 and 2. Both copies must end with 4, including the
      // one two levels down, on a question of the sub-category.
      await service.recursivelyCopyAllCategoryFiles(category, 4);
      const nested = category.categories![0].questions![0].notes!.imageList![0];
      expect([store.get(category.notes!.imageList![0])?.duplicateId, store.get(nested)?.duplicateId]).toEqual([4, 4]);
    });
  });

  it("lists a result's ids: its images, its signatures, then each category, its sub-categories, then its questions", () => {
    const result: AuditResult = {
      notes: { imageList: [1] },
      auditorSignatureId: 2,
      managerSignatureId: 'not-a-number',
      categories: [
        {
          id: 1,
          notes: { imageList: [3] },
          categories: [{ id: 2, notes: { imageList: [4] }, questions: [{ id: 20, signatureId: 5 }] }],
          questions: [{ id: 10, notes: { imageList: [6] }, signatureId: 7, comments: [{ notes: { imageList: [8] } }, {}] }],
        },
      ],
    };
    // The ids are numbered in the order they should be listed. Image 4 and signature 5 of the
    // sub-category come before 6, 7 and 8 of the parent's own question, and within a question the
    // images precede the signature. The manager signature that is not a number is left out.
    expect(service.getAuditResultImageList(result)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('adds ids to notes once, making the notes and the list when absent', () => {
    // The repeated id 1 is added once, and absent notes start with an empty text.
    expect(service.addImagesToNotes([{ id: 1 }, { id: 1 }, { id: 2 }], undefined)).toEqual({ text: '', imageList: [1, 2] });
    expect(service.addImagesToNotes([{ id: 2 }, { id: 3 }], { text: 'x', imageList: [2] })).toEqual({ text: 'x', imageList: [2, 3] });
  });

  describe('populateResultImages', () => {
    const GLOBAL = 'res-guid';
    // The 6 is the second argument that the tests here pass to populateResultImages, so the
    // catalogue is asked for by result and by that number.
    const catalogPath = `${GLOBAL}/6/image`;

    // Registers the catalogue and, below it, one content reply per entry under its type and id.
    // Ids in failing stay in the catalogue but have no content, so reading them rejects with 404.
    function serve(entries: ImageCatalogEntry[], failing: number[] = []): void {
      server.replies.set(catalogPath, entries);
      for (const entry of entries) {
        if (!failing.includes(entry.id)) server.replies.set(`${catalogPath}/${entry.type}/${entry.id}`, { source: `B64-${entry.id}` });
      }
    }

    // Builds a new tree at each call, without any image or signature ids, so each id found later
    // was put there by the test or by the service.
    function downloaded(): AuditResult {
      return {
        globalId: GLOBAL,
        serverResultId: 4242,
        notes: { text: 'n' },
        categories: [
          {
            id: 1,
            globalId: 'top-guid',
            duplicateId: 1,
            categories: [
              {
                id: 2,
                globalId: 'cat-guid',
                duplicateId: 1,
                questions: [
                  { id: 10, globalId: 'q-guid', duplicateId: 1, comments: [{ globalId: 'pc-guid' }] },
                  { id: 11, globalId: 'Q-UPPER', duplicateId: 2 },
                ],
              },
            ],
          },
        ],
      };
    }

    it('stores each server image and links it by owner: categories in any letter case, questions and comments exactly', async () => {
      serve(
        [
          { id: 1, type: 0 },
          { id: 2, type: 1, sourceId: 'CAT-GUID', duplicateId: 1 },
          { id: 3, type: 1, sourceId: 'cat-guid', duplicateId: 2 },
          { id: 4, type: 2, sourceId: 'q-guid', duplicateId: 1 },
          { id: 5, type: 2, sourceId: 'q-upper', duplicateId: 2 },
          { id: 6, type: 3, sourceId: 'pc-guid', duplicateId: 1 },
          { id: 7, type: 6, sourceId: 'Q-UPPER', duplicateId: 2 },
          { id: 8, type: 4 },
          { id: 9, type: 5 },
          { id: 10, type: 2, sourceId: 'q-guid', duplicateId: 1 },
        ],
        [10],
      );
      const result = downloaded();
      const copy = await service.populateResultImages(result, 6);

      // Image 2 reaches the sub-category although its sourceId is in capitals, while 3 has
      // duplicate number 2 and finds no owner. Image 5 says q-upper where the question says
      // Q-UPPER, so it stays unlinked; signature 7 has the exact letters and is linked.
      const sub = copy.categories![0].categories![0];
      const [q10, q11] = sub.questions!;
      expect(copy.notes).toEqual({ text: 'n', imageList: [1] });
      expect(sub.notes?.imageList).toEqual([2]);
      expect(q10.notes?.imageList).toEqual([4]);
      expect(q10.comments![0].notes?.imageList).toEqual([6]);
      expect(q11.notes).toBeUndefined();
      expect(q11.signatureId).toBe(7);
      expect(copy.categories![0].notes).toBeUndefined();
      expect(copy.auditorSignatureId).toBe(8);
      // This exact comparison would fail on a thumbnail, so a signature is stored without one,
      // unlike image 4 below. The record takes its owner from serverResultId.
      expect(store.get(8)).toEqual({ id: 8, auditResultId: 4242, base64Data: 'data:image/jpg;base64,B64-8', type: 4 });
      expect(store.get(copy.managerSignatureId!)?.type).toBe(5);
      expect(store.get(4)).toMatchObject({ auditResultId: 4242, sourceId: 'q-guid', thumbnail: 'thumb(data:image/jpg;base64,B64-4)' });
      // Image 10 has no content reply: it leaves no record and no link, and the rest of the
      // download still succeeds.
      expect(store.get(10)).toBeUndefined();
      // The links go into the returned copy; the result passed in keeps its notes without a list.
      expect(result.notes).toEqual({ text: 'n' });
    });

    it('refreshes and links again the images and signatures of an earlier download, adding no record', async () => {
      serve([
        { id: 4, type: 2, sourceId: 'q-guid', duplicateId: 1 },
        { id: 8, type: 4 },
        { id: 9, type: 5 },
      ]);
      await service.populateResultImages(downloaded(), 6);
      // Owner 4242 and type 2 still match the catalogue row, so this counts as the same image with
      // old content and is to be overwritten under its key.
      store.records.set('4', { id: 4, auditResultId: 4242, type: 2, base64Data: 'stale', thumbnail: 'old' });
      // The service fills this array with the keys it creates, so a caller can tell new records
      // from refreshed ones.
      const added: (number | string)[] = [];
      const copy = await service.populateResultImages(downloaded(), 6, added);
      expect(copy.categories![0].categories![0].questions![0].notes?.imageList).toEqual([4]);
      expect([copy.auditorSignatureId, copy.managerSignatureId]).toEqual([8, 9]);
      expect(store.get(4)?.base64Data).toBe('data:image/jpg;base64,B64-4');
      expect([...store.records.keys()].sort()).toEqual(['4', '8', '9']);
      // All three keys were there from the first download, so the second one has nothing to report
      // as added.
      expect(added).toEqual([]);
    });

    // A matching key alone does not allow overwriting: the record must also belong to this result
    // and have the same type. Each case breaks one of these conditions.
    it.each<[string, AuditResultFile]>([
      ['another result', { id: 5, auditResultId: 1, type: 0, base64Data: 'another result' }],
      ['a device record of no result', { id: 5, base64Data: 'own photo' }],
      ['an image of another type of this result', { id: 5, auditResultId: 4242, type: 1, base64Data: 'category photo' }],
    ])('adds an image whose server id is the key of %s under a new key, leaving that record as it is', async (_name, holder) => {
      serve([
        { id: 5, type: 0 },
        { id: 6, type: 4 },
      ]);
      store.records.set('5', holder);
      store.records.set('6', { id: 6, auditResultId: 1, type: 4, base64Data: 'their signature' });
      const added: (number | string)[] = [];
      const copy = await service.populateResultImages(downloaded(), 6, added);
      const [image] = copy.notes!.imageList!;
      expect(image).not.toBe(5);
      expect(store.get(image)).toMatchObject({ auditResultId: 4242, type: 0, base64Data: 'data:image/jpg;base64,B64-5' });
      expect(store.get(copy.auditorSignatureId!)).toMatchObject({ auditResultId: 4242, base64Data: 'data:image/jpg;base64,B64-6' });
      expect(copy.auditorSignatureId).not.toBe(6);
      expect(store.get(5)).toEqual(holder);
      expect(store.get(6)?.base64Data).toBe('their signature');
      // Both sides are sorted because the order in which the keys are added is not part of what is
      // expected.
      expect(added.sort()).toEqual([image, copy.auditorSignatureId].sort());
    });

    it('keeps both images of one result that share a server id across types', async () => {
      serve([
        { id: 3, type: 0 },
        { id: 3, type: 2, sourceId: 'q-guid', duplicateId: 1 },
      ]);
      // serve gives both entries the same content, B64-3, so the reply for type 2 is replaced to
      // tell the two images apart.
      server.replies.set(`${catalogPath}/2/3`, { source: 'QUESTION' });
      const copy = await service.populateResultImages(downloaded(), 6);
      const [own] = copy.notes!.imageList!;
      const [question] = copy.categories![0].categories![0].questions![0].notes!.imageList!;
      // Only one of the two can have key 3. The test leaves open which one and asks just that the
      // keys differ and each link leads to its own content.
      expect(own).not.toBe(question);
      expect([store.get(own)?.base64Data, store.get(question)?.base64Data]).toEqual(['data:image/jpg;base64,B64-3', 'data:image/jpg;base64,QUESTION']);
    });

    it('fails when a signature cannot be stored, only after every other record is stored and listed as added', async () => {
      serve([
        { id: 1, type: 0 },
        { id: 8, type: 4 },
      ]);
      // Keeps the real method bound to the store, since the property is replaced on the next line
      // and a call through it would recurse.
      const create = store.create.bind(store);
      store.create = async (value: AuditResultFile) => {
        if (value.type === 4) throw new Error('disk full');
        // The signature fails at once while the image needs 5 ms. Passing the failure on straight
        // away would leave the added list empty, and the caller would not know about record 1.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return create(value);
      };
      const added: (number | string)[] = [];
      await expect(service.populateResultImages(downloaded(), 6, added)).rejects.toThrow('disk full');
      expect(added).toEqual([1]);
      expect(store.get(1)).toBeDefined();
    });

    it('keeps none of the ids the server copy carries: they name records of the device that sent it, not of this one', async () => {
      serve([{ id: 4, type: 2, sourceId: 'q-guid', duplicateId: 1 }]);
      const result = downloaded();
      // The ids 77 to 81 go into each kind of place a link can have here: result notes, auditor
      // signature, question notes, comment notes and question signature.
      result.notes = { text: 'n', imageList: [77] };
      result.auditorSignatureId = 78;
      const q10 = result.categories![0].categories![0].questions![0];
      q10.notes = { text: 'q', imageList: [79] };
      q10.comments![0].notes = { imageList: [80] };
      result.categories![0].categories![0].questions![1].signatureId = 81;
      const copy = await service.populateResultImages(result, 6);
      // Just the catalogue's image 4 is left. Stale lists are emptied while the text of the notes
      // stays, as the next two expectations show.
      expect(service.getAuditResultImageList(copy)).toEqual([4]);
      expect(copy.notes).toEqual({ text: 'n', imageList: [] });
      expect(copy.categories![0].categories![0].questions![0].notes).toEqual({ text: 'q', imageList: [4] });
    });

    it('passes over catalogue rows that are not records', async () => {
      server.replies.set(catalogPath, [null, 'row', { id: 1, type: 0 }]);
      // Set by hand because serve reads the id of each entry and would throw on the null row.
      server.replies.set(`${catalogPath}/0/1`, { source: 'B64-1' });
      expect((await service.populateResultImages(downloaded(), 6)).notes?.imageList).toEqual([1]);
    });

    it('fails with the cause when the catalogue cannot be read', async () => {
      // No catalogue reply is registered, so the server's own rejection must come through
      // unchanged. A missing catalogue is not treated as an empty one.
      await expect(service.populateResultImages(downloaded(), 6)).rejects.toEqual({ status: 404 });
    });
  });

  it('reads the survey switch at every call', async () => {
    await service.saveAuditResultFile({ base64Data: 'a' });
    // Flipped after the service was created and used, so a store picked once in the constructor
    // would fail this test.
    AuditResultImageService.serviceConfigurations.useForceOfflineStorage = true;
    await service.saveAuditResultFile({ base64Data: 'b' });
    // Each store counts for itself, so both records get key 100; their contents tell which store
    // took which call.
    expect([...store.records.values()]).toEqual([{ id: 100, base64Data: 'a' }]);
    expect([...surveyStore.records.values()]).toEqual([{ id: 100, base64Data: 'b' }]);
    expect(service.serviceConfigurations.useForceOfflineStorage).toBe(true);
  });

  describe('in survey-link mode on the web build', () => {
    it('keeps result files in memory, not on the server nor in the device store', async () => {
      // Drops the providers of the outer setup, among them its survey store, so that the web
      // platform's own providers supply that store here.
      TestBed.resetTestingModule();
      // Takes the place of the normal storage and must stay empty, which shows that the file went
      // elsewhere.
      const server = new FakeStore();
      TestBed.configureTestingModule({
        providers: [
          ...platformProviders('web'),
          { provide: StorageService, useValue: server },
          { provide: WebApiStorageService, useValue: new FakeServer() },
          { provide: ImageService, useValue: { createThumbnail: async () => 'thumb' } },
        ],
      });
      const survey = TestBed.inject(AuditResultImageService);
      AuditResultImageService.serviceConfigurations.useForceOfflineStorage = true;
      const id = await survey.saveAuditResultFile({ type: 6, base64Data: 'data:image/png;base64,SIG' });
      expect(await survey.getAuditResultFile(id)).toMatchObject({ id, base64Data: 'data:image/png;base64,SIG', thumbnail: 'thumb' });
      expect(server.records.size).toBe(0);
    });
  });

  describe('sweeping the files of dropped edits', () => {
    const signature = (auditResultId = 7): AuditResultFile => ({
      auditResultId,
      type: 6,
      sourceId: 'q-1',
      duplicateId: 1,
      base64Data: 'data:image/png;base64,AA',
    });
    // Makes one question per signature id, so an empty array gives a stored result that names no
    // files at all.
    const storedResult = (signatureIds: number[]): AuditResult => ({
      id: 7,
      categories: [{ id: 1, questions: signatureIds.map((signatureId, i) => ({ id: i + 1, duplicateId: 1, signatureId })) }],
    });
    // Results and files share one map here. The result sits under 7 and files get keys from 100,
    // so they do not collide.
    const storeResult = (result: AuditResult) => store.records.set(String(result.id), structuredClone(result));

    it('removes a drawn signature that the stored result does not name, and keeps one it names', async () => {
      // Files saved through saveEditFile are the ones a sweep may remove; whether they go depends
      // on the result stored before the sweep.
      const dropped = (await service.saveEditFile(signature())) as number;
      const kept = (await service.saveEditFile(signature())) as number;
      storeResult(storedResult([kept]));
      await service.sweepUnstoredFiles(7);
      expect(store.get(dropped)).toBeUndefined();
      expect(store.get(kept)).toBeDefined();
    });

    it('keeps what the result in memory still names until a sweep without it', async () => {
      const drawn = (await service.saveEditFile(signature())) as number;
      storeResult(storedResult([]));
      // The stored result names nothing, so the file survives only because the result passed as
      // second argument does. The next sweep comes without it and removes the file, which must
      // therefore still be known as an edit file after being spared once.
      await service.sweepUnstoredFiles(7, storedResult([drawn]));
      expect(store.get(drawn)).toBeDefined();
      await service.sweepUnstoredFiles(7);
      expect(store.get(drawn)).toBeUndefined();
    });

    it.each<[string, () => void]>([
      ['the result is not stored', () => undefined],
      [
        'survey-link mode keeps its files elsewhere',
        () => (storeResult(storedResult([])), (AuditResultImageService.serviceConfigurations.useForceOfflineStorage = true)),
      ],
    ])('removes nothing when %s', async (_, arrange) => {
      // Drawn before the case is arranged, so the file lies in the normal store even where the
      // survey switch is turned on afterwards.
      const drawn = (await service.saveEditFile(signature())) as number;
      arrange();
      await service.sweepUnstoredFiles(7);
      expect(store.get(drawn)).toBeDefined();
    });

    it('never touches files stored by other ways (copies, downloads) nor files of other results', async () => {
      const copy = (await service.saveAuditResultFile(signature())) as number;
      const other = (await service.saveEditFile(signature(8))) as number;
      storeResult(storedResult([]));
      // The stored result 7 names neither file. The copy stays because it was saved by
      // saveAuditResultFile, the other because it belongs to result 8.
      await service.sweepUnstoredFiles(7);
      expect(store.get(copy)).toBeDefined();
      expect(store.get(other)).toBeDefined();
    });
  });
});
