/*
 * Checks when an answer's demand for notes or a signature counts as met, and how comments are
 * filtered and the current notes model is published. The error tests change one question in place
 * and ask again, so the result has to follow its present content.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A } from '../../shared/enums';
import { Question } from '../../shared/models';
import { NotesOwner, NotesService } from './notes.service';
import { SignatureService } from './signature.service';

describe('NotesService', () => {
  let service: NotesService;
  beforeEach(() => (service = TestBed.inject(NotesService)));

  // One kind of content is enough, and a selected comment counts even with empty notes. Empty text
  // and empty lists count as nothing.
  it.each<[string, NotesOwner | null, boolean]>([
    ['a text', { notes: { text: 'dirty' } }, true],
    ['an image', { notes: { imageList: [3] } }, true],
    ['a video', { notes: { videos: [{ id: 1 }] } }, true],
    ['a file', { notes: { files: [{ name: 'a.pdf', type: 'application/pdf' }] } }, true],
    ['a selected comment only', { notes: {}, comments: [{ selected: false }, { selected: true }] }, true],
    ['empty notes', { notes: { text: '', imageList: [], videos: [], files: [] } }, false],
    ['no notes and unselected comments', { comments: [{ selected: false }] }, false],
    ['no owner', null, false],
  ])('areNotesValid with %s → %s', (_, owner, expected) => {
    expect(service.areNotesValid(owner)).toBe(expected);
  });

  it('reports a notes error only when the answer demands notes and there are none', () => {
    // The demand comes from the chosen answer's attributes, not from the question's own.
    const q: Question = { id: 1, answer: { choice: { attributes: A.RequireNotes } } };
    expect(service.hasRequireNotesError(q)).toBe(true);
    q.notes = { text: 'seen' };
    expect(service.hasRequireNotesError(q)).toBe(false);
    expect(service.areNotesRequired(null)).toBe(false);
  });

  it.each<[string, string | null | undefined, (string | undefined)[]]>([
    ['ignores case', 'CLEAN', ['Clean floor', 'Unclean']],
    ['gives all for an empty text', '', ['Clean floor', 'Unclean', 'Broken', undefined]],
    ['gives all for no text', undefined, ['Clean floor', 'Unclean', 'Broken', undefined]],
  ])('filterComments %s', (_, text, expected) => {
    // The last comment has no text: an empty search keeps it, a search with text drops it. 'CLEAN'
    // also finds 'Unclean', because the text may stand anywhere in the comment.
    const comments: { text?: string }[] = [{ text: 'Clean floor' }, { text: 'Unclean' }, { text: 'Broken' }, {}];
    expect(service.filterComments(comments, text)?.map((c) => c.text)).toEqual(expected);
  });

  it('keeps an absent comment list absent', () => {
    // Undefined and null are handed back as they came, so a caller can still tell an absent list
    // from one without matches.
    expect(service.filterComments(undefined, 'x')).toBeUndefined();
    expect(service.filterComments(null, 'x')).toBeNull();
  });

  it('publishes the current notes model, an empty record at first', () => {
    const seen: unknown[] = [service.currentNotesModel()];
    service.setCurrentNotesModel({ type: 2, headingText: 'Q' });
    seen.push(service.currentNotesModel());
    expect(seen).toEqual([{}, { type: 2, headingText: 'Q' }]);
  });
});

describe('SignatureService', () => {
  const service = () => TestBed.inject(SignatureService);

  // An id given as text counts like a number, while 0 means no signature, just as null does.
  it.each<[unknown, boolean]>([
    [17, true],
    ['17', true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('hasSignature with the id %s → %s', (signatureId, expected) => {
    expect(service().hasSignature({ id: 1, signatureId: signatureId as number })).toBe(expected);
  });

  it('reports a signature error when the condition demands one and none is there', () => {
    const q: Question = { id: 1, answer: { condition: { attributes: A.RequireSignature } } };
    expect(service().hasRequireSignatureError(q)).toBe(true);
    q.signatureId = 4;
    expect(service().hasRequireSignatureError(q)).toBe(false);
    // A demand for notes must not be taken for a demand for a signature, although both are
    // attributes of the answer.
    expect(service().isSignatureRequired({ choice: { attributes: A.RequireNotes } })).toBe(false);
  });
});
