/*
 * Covers the helpers behind the editing of notes: filing images, completing and stripping notes,
 * ordering records and collecting notes through the category tree. They work on plain objects, so
 * no TestBed is needed; a test compares the returned value, the object changed in place, or both.
 */
import { AuditResult } from '../../shared/models';
import { allNotesOf, completeNotes, ImageOwner, inListOrder, NotesImage, stampImage, storedNotes } from './notes-record';

describe('stampImage', () => {
  // The comment row spreads this owner and replaces type and sourceId, so the copy number 3 must
  // come through unchanged.
  const question: ImageOwner = { auditResultId: 7, type: 2, duplicateId: 3, sourceId: 'q-1' };

  // A row holds the title, the record, its owner, the expected write and some fields to find
  // afterwards. The row with id 0 guards against a plain truthiness test, which would create the
  // image a second time. The undefined fields in the last row demand that stale values are
  // overwritten.
  it.each<[string, NotesImage, ImageOwner, string, Partial<NotesImage>]>([
    ['a new image is created under its owner', { base64Data: 'data:a' }, question, 'create', { auditResultId: 7, type: 2, duplicateId: 3, sourceId: 'q-1' }],
    ['a stored, annotated image is updated', { id: 5, modified: true }, question, 'update', { type: 2, sourceId: 'q-1' }],
    ['a stored image left alone is not written', { id: 5 }, question, 'none', { type: 2 }],
    ['a stored image with id 0 counts as stored', { id: 0 }, question, 'none', {}],
    [
      'a comment image takes type 3 and the comment id',
      { base64Data: 'x' },
      { ...question, type: 3, sourceId: 'comment-9' },
      'create',
      { type: 3, sourceId: 'comment-9', duplicateId: 3 },
    ],
    [
      'the result notes carry no source and no copy number',
      { base64Data: 'x', sourceId: 'stale', duplicateId: 9 },
      { auditResultId: 7, type: 0 },
      'create',
      { type: 0, sourceId: undefined, duplicateId: undefined },
    ],
  ])('%s', (_case, record, owner, write, fields) => {
    expect(stampImage(record, owner)).toBe(write);
    expect(record).toMatchObject(fields);
  });
});

describe('completeNotes and storedNotes', () => {
  it('gives an owner without notes empty text and lists, and keeps loaded images and edits out of the owner', () => {
    const notes = completeNotes(undefined);
    expect(notes).toEqual({ text: '', imageList: [], images: [], videos: [], files: [], binaryFiles: [] });
    // These three settings give storedNotes something to drop; the lists beside them must stay
    // even though they are empty.
    notes.images.push({ id: 1 });
    notes.edit = true;
    notes.newText = 'draft';
    expect(storedNotes(notes)).toEqual({ text: '', imageList: [], videos: [], files: [], binaryFiles: [] });
  });

  it('keeps what is there', () => {
    expect(completeNotes({ text: 'kept', imageList: [4] })).toMatchObject({ text: 'kept', imageList: [4] });
  });
});

describe('inListOrder', () => {
  it('orders records as the owner lists them, text and number ids alike, unlisted ones last', () => {
    // Against the list 1, 2, 3 these records get the places 2, 0, 3 and 1. The unlisted 9 takes
    // the list's length, 3, and so sorts last.
    const records = [{ id: 3 }, { id: '1' }, { id: 9 }, { id: 2 }];
    expect(inListOrder(records, [1, 2, 3]).map((r) => r.id)).toEqual(['1', 2, 3, 9]);
  });
});

describe('allNotesOf', () => {
  it('finds the notes of the result, nested categories, questions and comments, passing over empty entries', () => {
    const result = {
      notes: { text: 'r' },
      categories: [
        null,
        {
          notes: { text: 'c' },
          questions: [null, { notes: { text: 'q' }, comments: [null, { notes: { text: 'pc' } }] }],
          categories: [{ notes: { text: 'sub' } }],
        },
      ],
    } as unknown as AuditResult;
    // The expected order is that of the walk: the result, the category, its question, that
    // question's comment, then the subcategory.
    expect(allNotesOf(result).map((n) => n.text)).toEqual(['r', 'c', 'q', 'pc', 'sub']);
  });
});
