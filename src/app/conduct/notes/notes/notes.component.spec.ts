import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../../engine/audit/audit.service';
import { CaptureService } from '../../../engine/capture/capture.service';
import { DesktopCaptureService } from '../../../engine/capture/desktop-capture.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { FileService } from '../../../engine/files/file.service';
import { ImageService } from '../../../engine/files/image.service';
import { AuditFormService } from '../../../engine/form/audit-form.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { PLATFORM } from '../../../platform/platform.tokens';
import { LoggingService } from '../../../settings/logging.service';
import { AnswerAttribute, NoteType, QuestionAttribute } from '../../../shared/enums';
import { LoadingService } from '../../../shared/loading';
import { MessageService } from '../../../shared/messages';
import { AuditResult, AuditResultFile, Question } from '../../../shared/models';
import { DialogComponent } from '../../../shared/widgets';
import { IosCameraService } from '../notes-attach-image/ios-camera.service';
import { NotesComment } from '../../../engine/conduct/comment-filter';
import { NotesComponent, NotesInputs } from './notes.component';
import { NotesRemovalService } from '../../../engine/files/notes-removal.service';
import { EditedNotes } from '../../../engine/files/notes-record';

const APPCONFIGS = {
  ksLabelNotes: 'Notes',
  ksLabelSave: 'Save',
  ksLabelCancel: 'Cancel',
  ksLabelComments: 'Comments',
  ksLabelPriority: 'Priority',
  ksDescFileSaveError: 'The image could not be saved.',
  ksSettingEnableCustomComments: '1',
};

const PRIORITIES = [
  { id: 1, label: 'Low', sequence: 1 },
  { id: 2, label: 'High', sequence: 2 },
];

/** The stored image records of the fixture. */
function storedFiles(): Map<number | string, AuditResultFile> {
  // Keyed by id in the order 11, 12, while the question lists 12, 11, so a dialog that ignored the
  // question's order would be noticed.
  return new Map<number | string, AuditResultFile>([
    [11, { id: 11, type: 2, thumbnail: 'data:image/jpeg;base64,eleven', base64Data: 'data:image/jpeg;base64,E' }],
    [12, { id: 12, type: 2, thumbnail: 'data:image/jpeg;base64,twelve', base64Data: 'data:image/jpeg;base64,T' }],
  ]);
}

/** One question of one result: answered Incorrect, two stored photos, a document, comments with a group. */
function fixture() {
  // The group p has two children, and 'alone' stands outside it with notes of its own, so the
  // tests can tell grouped rows from single ones and comment notes from the question's notes.
  const question: Question = {
    id: 5,
    globalId: 'q-5',
    duplicateId: 2,
    text: 'Floor clean?',
    attributes: QuestionAttribute.AllowActionPlans,
    answer: { choice: { globalId: 'no', attributes: AnswerAttribute.Incorrect } },
    priority: { id: 1, label: 'Low' },
    notes: { text: 'old', imageList: [12, 11], files: [{ name: 'plan.pdf', type: 'application/pdf' }] },
    comments: [
      { globalId: 'p', sequence: 1, text: 'Hygiene' },
      { globalId: 'c1', parentGlobalId: 'p', sequence: 2, text: 'Dirty floor', visibilityTypes: 2 },
      { globalId: 'c2', parentGlobalId: 'p', sequence: 3, text: 'Wet floor', visibilityTypes: 2 },
      { globalId: 'alone', sequence: 4, text: 'Call manager', visibilityTypes: 0, notes: { text: 'before' } },
    ],
  };
  // The result's own notes list the same plan.pdf as the question; this second listing decides
  // whether removing it from the question may delete the document.
  const result: AuditResult = { id: 40, notes: { files: [{ name: 'plan.pdf', type: 'application/pdf' }] }, categories: [{ id: 1, questions: [question] }] };
  return { question, result };
}

function setup(options: { platform?: 'mobile' | 'web'; failSaves?: boolean; formSettings?: Record<string, string> } = {}) {
  const files = storedFiles();
  // New records are numbered from 100, well apart from the stored 11 and 12, so an expected list
  // such as [12, 11, 100, 101] shows which photos were added.
  let nextId = 100;
  const imageStore = {
    getAuditResultFiles: vi.fn(async (ids: (number | string)[]) =>
      // The store yields records in the order its reads finish: here, reversed.
      ids
        .map((id) => files.get(id))
        .filter(Boolean)
        .reverse()
        .map((r) => ({ ...r })),
    ),
    saveAuditResultFile: vi.fn(async (record: AuditResultFile) => {
      // Thrown before an id is taken or the map is changed, so a refused save leaves no trace in
      // the store.
      if (options.failSaves) throw new Error('server refused');
      const id = nextId++;
      files.set(id, { ...record, id });
      return id;
    }),
    updateAuditResultFile: vi.fn(async (_record: AuditResultFile, _id: number | string) => undefined),
    deleteAuditResultFile: vi.fn(async (id: number | string) => void files.delete(id)),
  };
  const fileService = { deleteAttachedFile: vi.fn(async () => true) };
  const captureService = { deleteVideo: vi.fn(async () => undefined), getVideoUrl: vi.fn() };
  const activeModal = { close: vi.fn() };
  const confirmations: boolean[] = [];
  TestBed.configureTestingModule({
    imports: [NotesComponent],
    providers: [
      { provide: PLATFORM, useValue: options.platform ?? 'mobile' },
      { provide: NgbActiveModal, useValue: activeModal },
      { provide: AuditResultImageService, useValue: imageStore },
      { provide: FileService, useValue: fileService },
      { provide: CaptureService, useValue: captureService },
      { provide: DesktopCaptureService, useValue: {} },
      { provide: IosCameraService, useValue: {} },
      { provide: ImageService, useValue: { isImageCancel: false, createThumbnail: vi.fn(async () => 'data:image/jpeg;base64,thumb') } },
      { provide: LoggingService, useValue: { logError: vi.fn(async () => undefined), logInformational: vi.fn(async () => undefined) } },
    ],
  });
  // Answers each confirmation from the queue: a queued false gives undefined, as if the dialog was
  // declined, and an empty queue counts as confirmed.
  vi.spyOn(DialogComponent, 'open').mockImplementation(async () => ((confirmations.shift() ?? true) ? true : undefined));
  TestBed.inject(PriorityService).setPriorities(PRIORITIES);
  // The form settings are in place before the component is created. The options are spread last,
  // so a test's '0' replaces the default '1'.
  TestBed.inject(AuditFormService).setCurrentAuditFormSettings({
    ksSettingAllowImageAttachments: '1',
    ksSettingShowPriorities: '1',
    ksSettingEnableCommentActionItems: '1',
    ...options.formSettings,
  });
  const { question, result } = fixture();
  TestBed.inject(AuditService).setCurrentAuditResult(result);
  const messages: string[] = [];
  // Kept as 'type: text', for example 'danger: The image could not be saved.'; the guard skips an
  // empty value of the stream.
  TestBed.inject(MessageService).messageStream.subscribe((m) => m && messages.push(`${m.type}: ${m.text}`));
  const component = TestBed.createComponent(NotesComponent);
  // Notes and comments are deep copies while item is the question itself, so edits in the dialog
  // can reach the question only when Save writes them back.
  const inputs: NotesInputs = {
    model: {
      type: NoteType.Question,
      item: question,
      notes: structuredClone(question.notes),
      comments: structuredClone(question.comments) as unknown[],
      auditResultId: 40,
      headingText: question.text,
      sourceId: question.globalId,
    },
    appconfigs: APPCONFIGS,
    siteSettings: { predefparent: true, binaryfilestore: 1 },
    permissions: { multmediaupload: true },
    storedComments: [{ id: 1, text: 'Stored one' }],
    globalComments: [],
  };
  // The inputs are plain properties, as when a modal's caller fills them in, and must be set
  // before the first change detection initializes the dialog.
  Object.assign(component.componentInstance, inputs);
  component.detectChanges();
  const dialog = component.componentInstance;
  const draft = dialog.draft;
  const el = component.nativeElement as HTMLElement;
  // Saving goes on after saveNotes returns; running the timers also lets pending promises settle,
  // so the tests can check the outcome once this resolves.
  const save = async () => {
    dialog.saveNotes();
    await vi.runAllTimersAsync();
    component.detectChanges();
  };
  // Finds the draft's own comment, not the question's, so a change to it is an edit that still has
  // to be saved.
  const comment = (id: string) => draft.comments.find((c) => c.globalId === id) as NotesComment;
  return { component, dialog, draft, el, question, result, files, imageStore, fileService, activeModal, messages, confirmations, save, comment };
}

describe('NotesComponent', () => {
  // Fake timers let a test run pending work to its end without real waiting; they are taken down
  // after each test so that others get the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('shows stored photos in the order the owner lists them, whatever order the store yields', async () => {
      const { draft, component, el } = setup();
      await vi.runAllTimersAsync();
      component.detectChanges();
      expect(draft.notes.images.map((i) => i.id)).toEqual([12, 11]);
      expect([...el.querySelectorAll<HTMLImageElement>('.notes-thumbnail')].map((i) => i.getAttribute('src'))).toEqual([
        'data:image/jpeg;base64,twelve',
        'data:image/jpeg;base64,eleven',
      ]);
    });

    it('lists the group row closed with the admitted children hidden, and the priority selected', () => {
      const { draft, el } = setup();
      // The draft holds the children even while their group is closed; it is the page that leaves
      // their rows out.
      expect(draft.filteredComments.map((c) => c.globalId)).toEqual(['p', 'c1', 'c2', 'alone']);
      // One true in the list proves two things: there is a single row, and it is the comment
      // outside the group.
      expect([...el.querySelectorAll('[data-testid="comment-row"]')].map((r) => r.textContent?.includes('Call manager'))).toEqual([true]);
      expect(draft.selectedPriorityId()).toBe(1);
      expect(el.querySelector<HTMLSelectElement>('#notes-priority')).not.toBeNull();
    });

    it('shows no priority select when the form does not ask for priorities', () => {
      const { draft, el } = setup({ formSettings: { ksSettingShowPriorities: '0' } });
      expect(draft.switches.canShowPriority).toBe(false);
      expect(el.querySelector('#notes-priority')).toBeNull();
    });
  });

  describe('comments', () => {
    it('counts selected children on the group row; the badge goes at zero', () => {
      const { component, el } = setup();
      // Renders after each click, so the next selector meets the updated rows.
      const click = (selector: string) => {
        el.querySelector<HTMLElement>(selector)!.click();
        component.detectChanges();
      };
      click('.comment-group');
      // Two opened children and the comment outside the group; the group row itself is not counted
      // here.
      expect(el.querySelectorAll('[data-testid="comment-row"]')).toHaveLength(3);
      click('[role="checkbox"][aria-label="Dirty floor"]');
      // The badge counts selected children, so it reads 1 although the group has two.
      expect(el.querySelector('[data-testid="child-count"]')?.textContent?.trim()).toBe('1');
      click('[role="checkbox"][aria-label="Dirty floor"]');
      expect(el.querySelector('[data-testid="child-count"]')).toBeNull();
    });

    it('puts an inserted comment into the text being edited, and drops an edit still open at Save', async () => {
      const { draft, dialog, comment, question, save } = setup();
      const alone = comment('alone');
      draft.commentAction('edit', alone);
      // Typed text lives in newText while the edit is open; text keeps the last accepted version.
      (alone.notes as EditedNotes).newText = 'typed';
      vi.spyOn(dialog, 'openSearchSetModal').mockResolvedValue('Stored one');
      await dialog.showCommentStoredComments(alone);
      // The picked comment joins the open edit after a blank: 'typed' and 'Stored one' become
      // 'typed Stored one'. The accepted text stays 'before'.
      expect((alone.notes as EditedNotes).newText).toBe('typed Stored one');
      expect(alone.notes?.text).toBe('before');
      await save();
      // The edit was never accepted, so Save writes the earlier text and the typed words are gone.
      expect(question.comments?.find((c) => c.globalId === 'alone')?.notes?.text).toBe('before');
    });

    it('inserts into the main notes after a blank', async () => {
      const { draft, dialog } = setup();
      vi.spyOn(dialog, 'openSearchSetModal').mockResolvedValue('Stored one');
      await dialog.showStoredComments();
      // No comment is being edited here, so the pick goes to the end of the question's own text,
      // 'old'.
      expect(draft.notes.text).toBe('old Stored one');
    });
  });

  describe('Save', () => {
    it('stores new photos under the question, writes notes, comments and priority back and raises has-changes', async () => {
      const { draft, question, imageStore, activeModal, comment, save } = setup();
      // Lets the stored photos load first, so that the two new ones are appended after them.
      await vi.runAllTimersAsync();
      draft.notes.text = 'new text';
      draft.notes.images.push({ thumbnail: 't1', base64Data: 'data:image/jpg;base64,A' }, { thumbnail: 't2', base64Data: 'data:image/jpg;base64,B' });
      draft.commentAction('select', comment('c1'));
      draft.commentAction('actionPlan', comment('c1'));
      draft.selectedPriorityId.set(2);
      await save();
      const hasChanges = TestBed.inject(AuditService).currentResultHasChanges();

      // Two saves for four photos: the stored ones are not saved again. Each new record carries
      // the question's global id, its duplicate id and the result's id, which tie it to its owner.
      expect(imageStore.saveAuditResultFile).toHaveBeenCalledTimes(2);
      expect(imageStore.saveAuditResultFile.mock.calls.map(([r]) => [r.type, r.sourceId, r.duplicateId, r.auditResultId])).toEqual([
        [2, 'q-5', 2, 40],
        [2, 'q-5', 2, 40],
      ]);
      // The question keeps ids only: 12 and 11 in their old order, then the two new ids in the
      // order the photos were added.
      expect(question.notes).toEqual({
        text: 'new text',
        imageList: [12, 11, 100, 101],
        videos: [],
        files: [{ name: 'plan.pdf', type: 'application/pdf' }],
        binaryFiles: [],
      });
      // toEqual passes over a key whose value is undefined, so the absence of the loaded images is
      // checked on its own.
      expect(question.notes).not.toHaveProperty('images');
      const saved = question.comments?.find((c) => c.globalId === 'c1');
      expect(saved).toMatchObject({ selected: true, isActionPlan: true });
      expect(saved?.notes).not.toHaveProperty('images');
      expect(question.comments?.map((c) => c.globalId)).toEqual(['p', 'c1', 'c2', 'alone']);
      // The draft holds just the id 2; the whole record, with its label and sequence, comes from
      // the priority list.
      expect(question.priority).toEqual({ id: 2, label: 'High', sequence: 2 });
      expect(hasChanges).toBe(true);
      expect(activeModal.close).toHaveBeenCalledWith(true);
    });

    // The list holds ids 1 and 2, so 99 finds no record and ends like no choice at all: the key is
    // removed, not left as undefined.
    it.each([
      ['no priority chosen', undefined],
      ['a priority no longer listed', 99],
    ])('removes the priority with %s', async (_case, id) => {
      const { draft, question, save } = setup();
      draft.selectedPriorityId.set(id);
      await save();
      expect(question).not.toHaveProperty('priority');
    });

    it('updates an annotated stored photo in place and writes nothing for untouched ones', async () => {
      const { draft, imageStore, question, save } = setup();
      await vi.runAllTimersAsync();
      // The first image is the one with id 12. The flag marks it for an update; the other photo
      // has none and must cause no write.
      draft.notes.images[0].modified = true;
      await save();
      expect(imageStore.updateAuditResultFile).toHaveBeenCalledTimes(1);
      expect(imageStore.updateAuditResultFile.mock.calls[0][1]).toBe(12);
      expect(imageStore.saveAuditResultFile).not.toHaveBeenCalled();
      // An update keeps the record's id, so the question's list does not change.
      expect(question.notes?.imageList).toEqual([12, 11]);
    });

    it('a failed image store shows the save error, keeps the dialog and its edits, and deletes nothing', async () => {
      const { draft, dialog, question, imageStore, activeModal, messages, save } = setup({ failSaves: true });
      await vi.runAllTimersAsync();
      // A removal and a new photo are pending together: the new photo makes the store fail, and
      // the removal must then not be carried out.
      await dialog.remove(draft.notes, { kind: 'image', item: draft.notes.images[0] });
      draft.notes.images.push({ thumbnail: 't', base64Data: 'data:image/jpg;base64,A' });
      draft.notes.text = 'kept';
      await save();
      expect(messages).toEqual(['danger: The image could not be saved.']);
      expect(activeModal.close).not.toHaveBeenCalled();
      expect(imageStore.deleteAuditResultFile).not.toHaveBeenCalled();
      // The question is written only after the images are stored, so it still lists both photos,
      // including the one removed in the draft.
      expect(question.notes?.imageList).toEqual([12, 11]);
      expect(draft.notes.text).toBe('kept');
      // A failed save must also end the loading state, or the dialog that stays open could not be
      // used.
      expect(TestBed.inject(LoadingService).isLoading()).toBe(false);
    });
  });

  describe('removals', () => {
    it('Cancel after removing a stored photo deletes nothing and leaves the owner as it was', async () => {
      const { draft, dialog, question, imageStore, activeModal } = setup();
      await vi.runAllTimersAsync();
      await dialog.remove(draft.notes, { kind: 'image', item: draft.notes.images[0] });
      dialog.cancel();
      await vi.runAllTimersAsync();
      // A removal changes only the draft and notes what is to be deleted; Cancel drops both, so
      // the record the question still lists survives.
      expect(imageStore.deleteAuditResultFile).not.toHaveBeenCalled();
      expect(question.notes?.imageList).toEqual([12, 11]);
      // Closed without a value, unlike Save, which closes with true; the caller can tell the two
      // apart by it.
      expect(activeModal.close).toHaveBeenCalledWith();
    });

    it('runs after the owner was written back when no page stores later', async () => {
      const { draft, dialog, question, imageStore, save } = setup();
      await vi.runAllTimersAsync();
      await dialog.remove(draft.notes, { kind: 'image', item: draft.notes.images[0] });
      await save();
      // The photo leaves the question's list and, since nothing holds removals back for this
      // result, its record is deleted as part of the same Save.
      expect(question.notes?.imageList).toEqual([11]);
      expect(imageStore.deleteAuditResultFile).toHaveBeenCalledWith(12);
    });

    it('waits for the page’s next successful store where the page stores later', async () => {
      const { draft, dialog, result, imageStore, save } = setup();
      const removals = TestBed.inject(NotesRemovalService);
      // Set before Save, this keeps the removals of result 40 waiting, so its records are not
      // deleted while the stored result may still list them.
      removals.holdUntilStored(40);
      await vi.runAllTimersAsync();
      await dialog.remove(draft.notes, { kind: 'image', item: draft.notes.images[0] });
      await save();
      expect(imageStore.deleteAuditResultFile).not.toHaveBeenCalled();
      // Stands for the page's successful store: the waiting removal of 12 now runs, and nothing
      // stays pending for the result.
      await removals.drain(result);
      expect(imageStore.deleteAuditResultFile).toHaveBeenCalledWith(12);
      expect(removals.pendingFor(40)).toEqual([]);
    });

    // The last column is the number of deletions expected: none while the result's notes list
    // plan.pdf too, one when the question was the last to list it.
    it.each([
      ['keeps a device document that other notes of the result still list', true, 0],
      ['deletes a device document that no other notes list', false, 1],
    ])('%s', async (_case, otherListsIt, deletions) => {
      const { draft, dialog, fileService, result, save } = setup();
      // Empties the result's notes, so that after Save no notes name the document.
      if (!otherListsIt) result.notes = {};
      await dialog.remove(draft.notes, { kind: 'file', item: draft.notes.files[0] });
      await save();
      expect(fileService.deleteAttachedFile).toHaveBeenCalledTimes(deletions);
      if (deletions) expect(fileService.deleteAttachedFile).toHaveBeenCalledWith('plan.pdf', 40);
    });
  });
});
