/*
 * Drives NotesDraft through opening, editing, saving and discarding, with the image store,
 * capture, file and logging services stubbed and the form, priority and audit services real. The
 * setup fills the priorities and form settings first, then opens the draft on clones of one
 * question, so a test can compare the edited copies with the untouched owner. Loading and saving
 * finish only when the fake timers are run, which the tests do before they look at images or a
 * save's outcome.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM } from '../../platform/platform.tokens';
import { LoggingService } from '../../settings/logging.service';
import { AnswerAttribute, NoteType, QuestionAttribute } from '../../shared/enums';
import { MessageService } from '../../shared/messages';
import { AuditResultFile, Question } from '../../shared/models';
import { AuditService } from '../audit/audit.service';
import { publications } from '../audit/testing/audit-publications';
import { CaptureService } from '../capture/capture.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { FileService } from '../files/file.service';
import { ImageService } from '../files/image.service';
import { AuditFormService } from '../form/audit-form.service';
import { PriorityService } from '../form/priority.service';
import { NotesComment } from './comment-filter';
import { ConductSession } from './conduct-session';
import { NotesDraft } from './notes-draft';

/**
 * Builds a new object for each call, since a successful save writes into the owner. The image list
 * runs 12, 11, against numeric order, so a result in list order can't be mistaken for a sorted
 * one.
 */
function question(): Question {
  return {
    id: 5,
    globalId: 'q-5',
    duplicateId: 2,
    attributes: QuestionAttribute.AllowActionPlans,
    answer: { choice: { globalId: 'no', attributes: AnswerAttribute.Incorrect } },
    priority: { id: 1, label: 'Low' },
    notes: { text: 'old', imageList: [12, 11], files: [{ name: 'plan.pdf', type: 'application/pdf', publicId: 'f-1' }], binaryFiles: ['f-1'] },
    comments: [
      { globalId: 'p', sequence: 1, text: 'Hygiene' },
      { globalId: 'c1', parentGlobalId: 'p', sequence: 2, text: 'Dirty floor', visibilityTypes: 2 },
      { globalId: 'alone', sequence: 3, text: 'Call manager', visibilityTypes: 0, notes: { text: 'before' } },
    ],
  };
}

/**
 * Returns with the draft already open but its stored images still loading. With session set, a
 * ConductSession is provided as well, which changes where a save reports the change.
 */
function setUp(options: { session?: boolean; failSecondSave?: boolean } = {}) {
  const files = new Map<number | string, AuditResultFile>([
    [11, { id: 11, type: 2, thumbnail: 'eleven' }],
    [12, { id: 12, type: 2, thumbnail: 'twelve' }],
  ]);
  let nextId = 100;
  // Answers in reverse, so ids 12, 11 come back as records 11, 12 and the draft has to restore the
  // order itself. Each record is a copy, which keeps the draft's changes out of the map.
  const imageStore = {
    getAuditResultFiles: vi.fn(async (ids: (number | string)[]) => [...ids].reverse().map((id) => ({ ...files.get(id) }))),
    saveAuditResultFile: vi.fn(async () => {
      // The first store returns 100 and raises nextId to 101, so the second one throws. A throw
      // leaves nextId at 101, so further stores would fail too.
      if (options.failSecondSave && nextId === 101) throw new Error('refused');
      return nextId++;
    }),
    updateAuditResultFile: vi.fn(async () => undefined),
    deleteAuditResultFile: vi.fn(async () => undefined),
  };
  const session = { markChanged: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      NotesDraft,
      { provide: PLATFORM, useValue: 'mobile' },
      { provide: AuditResultImageService, useValue: imageStore },
      { provide: FileService, useValue: { deleteAttachedFile: vi.fn(async () => true) } },
      { provide: CaptureService, useValue: { deleteVideo: vi.fn(async () => undefined) } },
      { provide: ImageService, useValue: { isImageCancel: false, createThumbnail: vi.fn(async () => 'thumb') } },
      { provide: LoggingService, useValue: { logError: vi.fn(async () => undefined), logInformational: vi.fn(async () => undefined) } },
      ...(options.session ? [{ provide: ConductSession, useValue: session }] : []),
    ],
  });
  // Must come before open, which takes over the question's priority only if the list already has
  // entries.
  TestBed.inject(PriorityService).setPriorities([
    { id: 1, label: 'Low', sequence: 1 },
    { id: 2, label: 'High', sequence: 2 },
  ]);
  TestBed.inject(AuditFormService).setCurrentAuditFormSettings({
    ksSettingAllowImageAttachments: '1',
    ksSettingShowPriorities: '1',
    ksSettingEnableCommentActionItems: '1',
  });
  const owner = question();
  const hasChanges = publications(TestBed.inject(AuditService), 'currentResultHasChanges');
  const messages: string[] = [];
  TestBed.inject(MessageService).messageStream.subscribe((m) => m && messages.push(`${m.type}: ${m.text}`));
  const draft = TestBed.inject(NotesDraft);
  // The clones matter because open completes notes and comments in place; passing the owner's own
  // objects would change it before any save.
  draft.open({
    model: {
      type: NoteType.Question,
      item: owner,
      notes: structuredClone(owner.notes),
      comments: structuredClone(owner.comments) as unknown[],
      auditResultId: 40,
      sourceId: 'q-5',
    },
    appconfigs: { ksDescFileSaveError: 'Not saved' },
    siteSettings: { predefparent: true, binaryfilestore: 1 },
    permissions: { multmediaupload: true },
  });
  const comment = (id: string) => draft.comments.find((c) => c.globalId === id) as NotesComment;
  // The save waits on a zero timeout that fake timers hold back, so its promise is kept, the
  // timers are run and only then is the result awaited.
  const save = async () => {
    const saved = draft.save();
    await vi.runAllTimersAsync();
    return saved;
  };
  return { draft, owner, imageStore, session, hasChanges, messages, comment, save };
}

describe('NotesDraft', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes the copies in place, reads stored images in the owner’s order and takes the priority', async () => {
    const { draft } = setUp();
    await vi.runAllTimersAsync();
    expect(draft.notes.images.map((i) => i.id)).toEqual([12, 11]);
    expect(draft.filteredComments.map((c) => c.globalId)).toEqual(['p', 'c1', 'alone']);
    expect(draft.notesOf(draft.filteredComments[2])).toMatchObject({ text: 'before', newText: '', images: [] });
    expect(draft.switches).toMatchObject({
      canAttachImages: true,
      canAttachMultimedia: true,
      canCaptureVideo: true,
      canShowPriority: true,
      canCreateActionPlans: true,
    });
    expect(draft.selectedPriorityId()).toBe(1);
  });

  it('a removal takes the item out of the copy and lists what a Save hands on, each stored id once', async () => {
    const { draft } = setUp();
    await vi.runAllTimersAsync();
    // Read after loading has finished, as a completed image load raises the revision too.
    const before = draft.revision();
    const [twelve] = draft.notes.images;
    draft.remove(draft.notes, { kind: 'image', item: twelve });
    // The repeated removal adds no second 12 to the deletion list but still counts as a change,
    // hence four steps for four calls.
    draft.remove(draft.notes, { kind: 'image', item: twelve });
    draft.remove(draft.notes, { kind: 'file', item: draft.notes.files[0] });
    draft.remove(draft.notes, { kind: 'video', item: { id: 7 } });
    expect(draft.notes.imageList).toEqual([11]);
    expect(draft.imagesToDelete).toEqual([12]);
    expect(draft.notes.binaryFiles).toEqual([]);
    expect(draft.attachedFilesToDelete.map((f) => f.name)).toEqual(['plan.pdf']);
    expect(draft.videosToDelete).toEqual([7]);
    expect(draft.revision()).toBe(before + 4);
  });

  it('an added document with a public id is listed among the binary files too', () => {
    const { draft } = setUp();
    draft.add(draft.notes, { kind: 'file', item: { name: 'b.pdf', type: 'application/pdf', publicId: 'f-2' } });
    // Without a public id the document joins the files only, so the binary list ends at two
    // entries against three files.
    draft.add(draft.notes, { kind: 'file', item: { name: 'c.pdf', type: 'application/pdf' } });
    expect(draft.notes.files.map((f) => f.name)).toEqual(['plan.pdf', 'b.pdf', 'c.pdf']);
    expect(draft.notes.binaryFiles).toEqual(['f-1', 'f-2']);
  });

  it('counts the selected children on their group; an edit is kept apart until saved, and a pick goes into it', () => {
    const { draft, comment } = setUp();
    draft.commentAction('select', comment('c1'));
    expect(comment('p').childCount).toBe(1);
    const alone = comment('alone');
    draft.commentAction('edit', alone);
    draft.setText(alone, 'typed');
    // The edit is open, so the pick lands in newText and the stored text stays "before" until
    // saveEdit moves it over.
    draft.insertText(alone, 'Stored one');
    expect(draft.notesOf(alone)).toMatchObject({ text: 'before', newText: 'typed Stored one', edit: true });
    draft.commentAction('saveEdit', alone);
    expect(draft.notesOf(alone)).toMatchObject({ text: 'typed Stored one', newText: '', edit: false });
    draft.insertText(null, 'Stored two');
    expect(draft.notes.text).toBe('old Stored two');
  });

  it('a Save under a session marks the result through it and writes the owner back', async () => {
    const { draft, owner, session, hasChanges, comment, save } = setUp({ session: true });
    // Toggling the action plan selects the comment as well, which is why both flags reach the
    // owner.
    draft.commentAction('actionPlan', comment('c1'));
    draft.selectedPriorityId.set(2);
    expect(await save()).toBe(true);
    expect(session.markChanged).toHaveBeenCalledTimes(1);
    // The audit service's flag keeps its initial false, as the session takes the mark in its
    // place.
    expect(hasChanges).toEqual([false]);
    expect(owner.priority).toEqual({ id: 2, label: 'High', sequence: 2 });
    expect(owner.comments?.find((c) => c.globalId === 'c1')).toMatchObject({ selected: true, isActionPlan: true });
  });

  it('a failed Save shows the error and keeps the owner; a discard then deletes what it stored', async () => {
    const { draft, owner, imageStore, hasChanges, messages, save } = setUp({ failSecondSave: true });
    // Neither image has an id, so both are stored as new records: the first gets 100, the second
    // is refused.
    draft.notes.images.push({ thumbnail: 'a', base64Data: 'A' }, { thumbnail: 'b', base64Data: 'B' });
    expect(await save()).toBe(false);
    expect(messages).toEqual(['danger: Not saved']);
    expect(owner.notes?.imageList).toEqual([12, 11]);
    expect(hasChanges).toEqual([false]);
    // Only id 100 was created by this draft; the owner's records 11 and 12 are not in that list
    // and stay.
    draft.discard();
    expect(imageStore.deleteAuditResultFile).toHaveBeenCalledWith(100);
  });
});
