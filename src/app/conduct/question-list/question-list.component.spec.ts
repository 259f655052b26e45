/*
 * Drives the rendered question list through a harness and checks the audit result behind it, so a
 * case follows an entry from the click or typed text to the stored answer, the score and the
 * redrawn row. Each case builds a fresh result, usually sets special starting states before
 * createQuestionList, and opens a category before using its rows. Modal dialogs are found with
 * dialog() instead of the harness, and settleFlows lets a pending flow run on before the next
 * expectation. Saving and deleting files and logging errors are doubles, whose recorded calls show
 * what was requested.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { questionOf } from '../../../testing/fixtures/audit-result-from-form';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { AuditResultFileType } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { MessageService } from '../../shared/messages/message.service';
import { NotesRemovalService } from '../../engine/files/notes-removal.service';
import { SignatureComponent } from '../signature/signature.component';
import { stubCanvas } from '../signature/testing/canvas-stub';
import { createQuestionList, dialog, QuestionListTestBed, settleFlows, TEST_USER_ID } from './testing/question-list-test-bed';

/**
 * Switches on notes and the question reference while keeping the sample's other settings. The list
 * reads its switches once, in ngOnInit, so a case that needs a further one must set it on the
 * result before createQuestionList.
 */
function result(): AuditResult {
  const created = sampleAuditResult({ excludeDynamic: true });
  Object.assign(created.auditForm!.configurable!, {
    ksSettingAllowQuestionLevelNotes: '1',
    ksSettingAllowCategoryLevelNotes: '1',
    ksSettingShowQuestionReference: '1',
  });
  return created;
}

async function okNotification(bed: QuestionListTestBed): Promise<void> {
  // The non-null assertion makes this throw when no notification is open, so a missing popup fails
  // the case here and not at some later expectation.
  dialog('brv-question-notification .ok-notification')!.click();
  await settleFlows(bed.fixture);
}

// Whole list renders with dialogs: slow on a loaded machine, so each case gets more than the default time.
describe('QuestionListComponent', { timeout: 20_000 }, () => {
  // Modal windows live outside the fixture, so one left open could be found by the next case's
  // dialog(). Spies on the class itself, such as the one on SignatureComponent.open, would also
  // last into later cases if they were not restored.
  afterEach(() => {
    TestBed.inject(NgbModal).dismissAll();
    vi.restoreAllMocks();
  });

  describe('accordion and shown questions', () => {
    it('shows the top categories closed; opening one shows its questions in order and its sub-categories, and closes the others', async () => {
      const { harness } = createQuestionList(result());
      expect(harness.categoryLabels()).toEqual(['Kitchen', 'Front of house', 'Restrooms']);
      // A closed category shows its label but none of its rows.
      expect(harness.shownQuestionIds()).toEqual([]);

      await harness.openCategory('Kitchen');
      // Triggered questions start excluded and have no row.
      expect(harness.shownQuestionIds()).toEqual([1001, 1004]);
      expect(harness.categoryLabels()).toEqual(['Kitchen', 'Cold storage', 'Front of house', 'Restrooms']);

      await harness.openCategory('Front of house');
      // Kitchen's 1001 and 1004 are gone from the list, which shows that opening this category
      // closed the other one.
      expect(harness.shownQuestionIds()).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010]);
    });

    it('a category its host opens in place shows open when the host redraws, as the page opens the first one', async () => {
      const created = result();
      const bed = createQuestionList(created);
      // Index 1 is Front of house. Setting the flag directly bypasses toggleOpen and changes no
      // signal, so only the list's ngDoCheck can notice it: its record of open categories goes
      // from "3:" to "3:1,", and it marks itself for redrawing.
      created.categories![1]['isOpen'] = true;
      // The host has to be marked too, since detectChanges skips an OnPush view that nothing has
      // marked as changed.
      bed.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      bed.fixture.detectChanges();
      expect(bed.harness.shownQuestionIds()).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010]);
    });

    it('prepares each row: width 2000 when the form gives none, the control name and an edit copy of the answer', async () => {
      const created = result();
      // Set before the list exists, so the row is prepared from an answer that is already there.
      questionOf(created, 2004).answer = { value: 'M-1', timestamp: 1, userId: 1 };
      const { harness } = createQuestionList(created);
      await harness.openCategory('Front of house');
      const question = questionOf(created, 2004);
      expect(question.width).toBe(2000);
      expect(question['uniqueName']).toBe('question_200_1_2004');
      expect(question.tempAnswer).toEqual(question.answer);
      // Equal content in a separate object: if both were the same object, typing into the field
      // would change the stored answer before the field is left.
      expect(question.tempAnswer).not.toBe(question.answer);
      expect(harness.fieldText(2004)).toBe('M-1');
    });

    it('selecting a category records it on the result and publishes has-category-open', async () => {
      const created = result();
      const { harness, auditService } = createQuestionList(created);
      await harness.openCategory('Restrooms');
      // The id and the duplicate id are recorded together, because the id alone does not tell
      // copies of a category apart.
      expect(created['currentCategoryId']).toBe(300);
      expect(created['currentCategoryDuplicateId']).toBe(1);
      expect(auditService.currentResultHasCategoryOpen()).toBe(true);
    });
  });

  describe('answer flow', () => {
    it('a choice is stamped, shows what it triggers, and the result is rescored and published', async () => {
      const created = result();
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      // Taken before the click, as a lower bound for the answer's timestamp.
      const before = Date.now();
      await bed.harness.choose(1001, 'Yes');

      const answer = questionOf(created, 1001).answer!;
      expect(answer.choice?.globalId).toBe('c-1001-yes');
      expect(answer.timestamp).toBeGreaterThanOrEqual(before);
      expect(answer.userId).toBe(TEST_USER_ID);
      expect(answer.position).toEqual({ latitude: 52.5, longitude: 13.4 });
      expect(bed.harness.chosen(1001)).toBe('Yes');
      // The triggered question 1002 takes its place between 1001 and 1004 and is not appended at
      // the end.
      expect(bed.harness.shownQuestionIds()).toEqual([1001, 1002, 1004]);
      expect(created.score?.questionAnsweredCount).toBeGreaterThan(0);
      expect(bed.auditService.currentResultHasChanges()).toBe(true);
      // The score line lies outside the rows, so its text also shows that the host was redrawn
      // after scoring.
      expect(bed.fixture.nativeElement.querySelector('.score-line').textContent).not.toBe('');
    });

    it('Escape closes a notification like its close button, and the flow goes on', async () => {
      const bed = createQuestionList(result());
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1001, 'No');
      // ng-bootstrap listens for Escape on the modal window element, so the key event has to be
      // sent there and not to the notification inside it.
      const window = dialog('brv-question-notification')!.closest('ngb-modal-window') as HTMLElement;
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await settleFlows(bed.fixture);
      await vi.waitFor(() => expect(dialog('brv-question-notification')).toBeNull());
      // The No choice also asks for notes, so the appearance of that dialog proves that the flow
      // resumed after Escape. The wait of 15 seconds replaces Vitest's much shorter default and
      // still fits into the 20 seconds of the case.
      await vi.waitFor(() => expect(dialog('brv-notes brv-modal-header .close-button')).not.toBeNull(), { timeout: 15_000 });
    });

    it('a notification waits for its OK before the flow goes on to scoring', async () => {
      const created = result();
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1001, 'No');
      expect(dialog('brv-question-notification')?.textContent).toContain('Call the manager');
      // Scoring comes after the popups, so the result has no score as long as one of them is open.
      expect(created.score).toBeUndefined();

      await okNotification(bed);
      expect(dialog('brv-question-notification')).toBeNull();
      // The No choice asks for notes too: the flow waits for that dialog as well.
      expect(created.score).toBeUndefined();
      await vi.waitFor(() => expect(dialog('brv-notes brv-modal-header .close-button')).not.toBeNull(), { timeout: 15_000 });
      dialog('brv-notes brv-modal-header .close-button')!.click();
      await settleFlows(bed.fixture);
      expect(dialog('brv-notes')).toBeNull();
      // Only now, with the notification confirmed and the notes dialog closed, has the flow
      // reached scoring.
      expect(created.score).toBeDefined();
    });

    it('behind a notification the row already marks the notes its choice asks for', async () => {
      const bed = createQuestionList(result());
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1001, 'No');
      expect(dialog('brv-question-notification')).not.toBeNull();
      // No popup has been answered yet, so the mark can only come from a validation that ran
      // before the first one opened, followed by a redraw of the row.
      expect(bed.harness.row(1001).querySelector('.question-menu .notes-error')).not.toBeNull();
    });

    it('typed text is only an answer once the field is left', async () => {
      const created = result();
      const { harness } = createQuestionList(created);
      await harness.openCategory('Front of house');
      harness.typeOnly(2004, 'ABC-9');
      // The answer object is still empty here, because typed text first goes into the question's
      // edit copy; leaving the field turns it into a stamped answer.
      expect(questionOf(created, 2004).answer).toEqual({});
      await harness.leave(2004);
      expect(questionOf(created, 2004).answer).toMatchObject({ value: 'ABC-9', userId: TEST_USER_ID });
    });

    it('Decision: a failure inside the popups still validates, scores and raises has-changes', async () => {
      const created = result();
      const bed = createQuestionList(created);
      const messages: unknown[] = [];
      // Subscribed before the choice is made, so the message is caught whether or not the stream
      // replays earlier ones.
      TestBed.inject(MessageService).messageStream.subscribe((m) => messages.push(m));
      // Makes every attempt to open a dialog throw, so the flow fails at the first popup of the No
      // choice.
      vi.spyOn(TestBed.inject(NgbModal), 'open').mockImplementation(() => {
        throw new Error('dialog failed');
      });
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1001, 'No');

      expect(messages).toContainEqual({ text: 'dialog failed', type: 'danger' });
      expect(bed.doubles.logError).toHaveBeenCalledWith('Error in execute question actions', expect.any(Error));
      expect(questionOf(created, 1001).answer?.choice?.globalId).toBe('c-1001-no');
      // In the normal flow the score waits for the popups. Here they failed, and the result must
      // still be scored so that the recorded answer and the score agree.
      expect(created.score).toBeDefined();
      expect(bed.auditService.currentResultHasChanges()).toBe(true);
    });
  });

  describe('required signatures', () => {
    // Brings question 1002 to the point where the signature pad is open. The canvas stub has to be
    // in place before the pad is drawn, and the question, normally hidden until 1001 triggers it,
    // has to be included before the list is created. The expectation inside stops a case early if
    // None did not open the pad.
    async function answerNone(created: AuditResult): Promise<QuestionListTestBed> {
      stubCanvas();
      questionOf(created, 1002).excluded = false;
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1002, 'None');
      expect(dialog('brv-signature')).not.toBeNull();
      return bed;
    }

    it('Decision: a saved signature is stored as a result file, and only then is the earlier one deleted', async () => {
      const created = result();
      // 77 stands for the file of an earlier signature, which the new one is to replace.
      questionOf(created, 1002).signatureId = 77;
      // The pad's drawing is covered by the signature tests; here the dialog closes with an image.
      vi.spyOn(SignatureComponent, 'open').mockReturnValue({ result: Promise.resolve('data:image/png;base64,AAAA') } as NgbModalRef);
      questionOf(created, 1002).excluded = false;
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1002, 'None');

      expect(bed.doubles.saveAuditResultFile).toHaveBeenCalledWith({
        auditResultId: created.id,
        sourceId: 'q-1002',
        duplicateId: 1,
        type: AuditResultFileType.QuestionSignature,
        base64Data: 'data:image/png;base64,AAAA',
      });
      // The question now points to the newly saved file, 900, and no longer to 77.
      expect(questionOf(created, 1002).signatureId).toBe(900);
      expect(bed.doubles.deleteAuditResultFile).toHaveBeenCalledWith(77);
      // Vitest numbers calls across all mocks, so a smaller number means an earlier call. Saving
      // first means that the earlier file still exists until the new one has been stored.
      expect(bed.doubles.saveAuditResultFile.mock.invocationCallOrder[0]).toBeLessThan(bed.doubles.deleteAuditResultFile.mock.invocationCallOrder[0]);
      expect(bed.harness.errors(1002)).not.toContain('signature');
    });

    it('under the conduct page the replaced signature goes only once the result is stored without it', async () => {
      const created = result();
      questionOf(created, 1002).signatureId = 77;
      vi.spyOn(SignatureComponent, 'open').mockReturnValue({ result: Promise.resolve('data:image/png;base64,AAAA') } as NgbModalRef);
      questionOf(created, 1002).excluded = false;
      const bed = createQuestionList(created);
      const removals = TestBed.inject(NotesRemovalService);
      // From here on, deletions for this result are held back instead of being carried out at
      // once. The hold must begin before the answer that replaces the signature.
      removals.holdUntilStored(created.id);
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1002, 'None');
      expect(questionOf(created, 1002).signatureId).toBe(900);
      // The question already points to 900, but the stored result may still refer to 77, so that
      // file has to stay for now.
      expect(bed.doubles.deleteAuditResultFile).not.toHaveBeenCalled();
      // Stands for the moment after the result has been stored: draining with the result, which no
      // longer mentions 77, lets the held deletion go ahead.
      await removals.drain(created);
      expect(bed.doubles.deleteAuditResultFile).toHaveBeenCalledWith(77);
      removals.release(created.id);
    });

    it('Decision: cancelling the pad changes nothing stored and keeps the earlier signature', async () => {
      const created = result();
      questionOf(created, 1002).signatureId = 77;
      const bed = await answerNone(created);
      dialog('brv-signature .cancel-signature')!.click();
      await settleFlows(bed.fixture);

      expect(bed.doubles.saveAuditResultFile).not.toHaveBeenCalled();
      expect(bed.doubles.deleteAuditResultFile).not.toHaveBeenCalled();
      // The choice None still needs a signature, and the earlier one continues to serve for it.
      expect(questionOf(created, 1002).signatureId).toBe(77);
    });

    it('without an earlier signature a cancelled pad leaves the signature error', async () => {
      const created = result();
      const bed = await answerNone(created);
      dialog('brv-signature .cancel-signature')!.click();
      await settleFlows(bed.fixture);
      expect(questionOf(created, 1002).signatureId).toBeUndefined();
      // Same cancelled pad as in the case before, but with no signature id to fall back on, so
      // validation still finds the signature missing.
      expect(bed.harness.errors(1002)).toContain('signature');
    });

    it('an answer that needs no signature any more deletes the one it replaces', async () => {
      const created = result();
      questionOf(created, 1002).excluded = false;
      questionOf(created, 1002).signatureId = 77;
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      // Unlike None, Soap asks for no signature. No hold is set for this result, so the file is
      // deleted within the answer flow itself.
      await bed.harness.choose(1002, 'Soap');
      expect(bed.doubles.deleteAuditResultFile).toHaveBeenCalledWith(77);
      expect(questionOf(created, 1002).signatureId).toBeUndefined();
    });
  });

  describe('clearing and category actions', () => {
    it('clearing a choice question hides what it triggered and leaves a stamped, unanswered question', async () => {
      const created = result();
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1001, 'Yes');
      expect(bed.harness.isShown(1002)).toBe(true);

      await bed.harness.menu(1001, 'clear');
      const answer = questionOf(created, 1001).answer!;
      // Only the choice goes. The answer object stays and carries a timestamp, which sets a
      // cleared question apart from an untouched one, whose answer is an empty object.
      expect(answer.choice).toBeUndefined();
      expect(answer.timestamp).toEqual(expect.any(Number));
      // Without the Yes of 1001 nothing triggers 1002 any more, so it returns to its excluded
      // state and its row disappears.
      expect(questionOf(created, 1002).excluded).toBe(true);
      expect(bed.harness.isShown(1002)).toBe(false);
      expect(bed.harness.errors(1001)).toContain('required');
    });

    it('answer all copies a choice by label to the other choice questions of the category, after confirmation', async () => {
      const created = result();
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Restrooms');
      await bed.harness.choose(3001, 'Yes');
      // A second copy of the radio question in the same category, answered differently.
      const other = { ...structuredClone(questionOf(created, 3001)), id: 3003, globalId: 'q-3003', sequence: 3 };
      // The clone was made after 3001 had been answered, so it has to be emptied before it can
      // show that the copy action filled it.
      other.answer = {};
      created.categories![2].questions!.push(other);
      // Adding the question to the category is not enough: the question map holds its own entries,
      // keyed by question id and duplicate id, here 3003 and 1.
      bed.fixture.componentInstance.questionMap.set('3003.1', other);
      await bed.harness.menu(3001, 'answer-all');
      dialog('brv-dialog .btn-primary')!.click();
      await settleFlows(bed.fixture);
      // The clone kept the choices of 3001, so Yes has the id c-3001-yes here too.
      expect(other.answer?.choice?.globalId).toBe('c-3001-yes');
    });

    it('from an unanswered question, answer unanswered leaves answered ones alone and answer all clears them', async () => {
      const created = result();
      const cleaner = questionOf(created, 1002);
      cleaner.excluded = false;
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      await bed.harness.choose(1002, 'Soap');
      // The source 1001 has no answer, so there is nothing to fill in, and 1002 with its Soap is
      // skipped as already answered. No confirmation is clicked for this action, unlike for answer
      // all below.
      await bed.harness.menu(1001, 'answer-unanswered');
      expect(cleaner.answer?.choice?.globalId).toBe('c-1002-soap');

      await bed.harness.menu(1001, 'answer-all');
      dialog('brv-dialog .btn-primary')!.click();
      await settleFlows(bed.fixture);
      // Copying from an unanswered question to all others copies its emptiness, so Soap is removed
      // while the timestamp remains.
      expect(cleaner.answer?.choice).toBeUndefined();
      expect(cleaner.answer?.timestamp).toEqual(expect.any(Number));
      // Questions of another type are never touched.
      expect(questionOf(created, 1004).answer).toEqual({});
    });

    it('answer defaults asks again for each sub-category, at every depth, and applies the defaults it is allowed to', async () => {
      const created = result();
      // Has to be set before the list is created, since the switch for category defaults is read
      // only at initialisation.
      created.auditForm!.configurable!['ksSettingShowCategoryAnswerDefaults'] = '1';
      questionOf(created, 1002).excluded = false;
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      const menu = bed.fixture.nativeElement.querySelector('.category-menu-toggle') as HTMLElement;
      menu.click();
      bed.fixture.detectChanges();
      (bed.fixture.nativeElement.querySelector('.category-defaults') as HTMLElement).click();
      let confirmations = 0;
      // Confirms one dialog per pass and stops when none follows. The limit of five keeps a flow
      // that never stops asking from hanging the case.
      for (let i = 0; i < 5; i++) {
        await settleFlows(bed.fixture);
        const yes = dialog('brv-dialog .btn-primary');
        if (!yes) break;
        confirmations++;
        yes.click();
      }
      await settleFlows(bed.fixture);
      // Passes 0, 1 and 2 each find a dialog and pass 3 finds none, so the count ends at three.
      expect(confirmations).toBe(3);
      expect(questionOf(created, 1002).answer?.choice?.globalId).toBe('c-1002-soap');
      // 1102 belongs to Cold storage, so its value 3 shows that the defaults reached below
      // Kitchen.
      expect(questionOf(created, 1102).answer?.value).toBe(3);
    });

    it('what the session changes in place shows at once on every row it touches: defaults, steps, formulas and clearing', async () => {
      const created = result();
      created.auditForm!.configurable!['ksSettingShowCategoryAnswerDefaults'] = '1';
      questionOf(created, 1002).excluded = false;
      // The tokens between the @ signs refer to other questions: FOH-1 is answered through 2001
      // and FOH-3 through 2003.
      questionOf(created, 2007).formula = '=@FOH-1@/@FOH-3@';
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Kitchen');
      // Both categories are open before the defaults are applied, so the rows checked below are
      // already drawn and can show the new values only by being redrawn.
      await bed.harness.openCategory('Cold storage');
      (bed.fixture.nativeElement.querySelector('.category-menu-toggle') as HTMLElement).click();
      bed.fixture.detectChanges();
      (bed.fixture.nativeElement.querySelector('.category-defaults') as HTMLElement).click();
      for (let i = 0; i < 5; i++) {
        await settleFlows(bed.fixture);
        const yes = dialog('brv-dialog .btn-primary');
        if (!yes) break;
        yes.click();
      }
      await settleFlows(bed.fixture);
      expect(bed.harness.chosen(1002)).toBe('Soap');
      expect(bed.harness.fieldText(1102)).toBe('3');
      await bed.harness.increment(1102);
      // The step starts from the default that was just applied, 3, and gives 4.
      expect(bed.harness.fieldText(1102)).toBe('4');
      await bed.harness.menu(1002, 'clear');
      expect(bed.harness.chosen(1002)).toBe('');

      await bed.harness.openCategory('Front of house');
      await bed.harness.type(2001, '100');
      await bed.harness.pickEntry(2003, '8 tables');
      await bed.harness.calculate(2007);
      // 100 divided by the 8 of "8 tables" is 12.5. The value is read from the input element,
      // because a correct answer in the result would not prove that the row was redrawn.
      expect(bed.harness.row(2007).querySelector<HTMLInputElement>('.calculated-question input')!.value).toBe('12.5');
    });

    it('opening a category closes the other open categories of its own level only', async () => {
      const created = result();
      const { harness } = createQuestionList(created);
      await harness.openCategory('Kitchen');
      await harness.openCategory('Cold storage');
      await harness.openCategory('Front of house');
      expect(created.categories![0]['isOpen']).toBe(false);
      // Cold storage lies one level below and keeps its open flag, although its parent is now
      // closed.
      expect(created.categories![0].categories![0]['isOpen']).toBe(true);
      expect(created.categories![1]['isOpen']).toBe(true);
    });

    it('under the unanswered filter a question being answered stays until its category is shown again', async () => {
      const created = result();
      const bed = createQuestionList(created);
      // Set before the category is opened, so its rows are filtered from the start.
      bed.auditService.setCurrentFilters({ showOnlyNonCompliant: false, showOnlyRequired: false, showOnlyUnanswered: true });
      await bed.harness.openCategory('Front of house');
      await bed.harness.type(2004, 'M-1');
      // The question no longer matches the filter, yet its row must not vanish under the user
      // while the answer is being given.
      expect(bed.harness.isShown(2004)).toBe(true);
      await bed.harness.closeCategory('Front of house');
      await bed.harness.openCategory('Front of house');
      // Opening a category finds its shown questions anew, and this time the answered one is left
      // out.
      expect(bed.harness.isShown(2004)).toBe(false);
      bed.auditService.setCurrentFilters(null);
    });

    it('an incomplete time entry keeps the earlier answer text', async () => {
      const created = result();
      questionOf(created, 2006).answer = { value: '9:15 AM', timestamp: 1, userId: 1 };
      const bed = createQuestionList(created);
      await bed.harness.openCategory('Front of house');
      const question = questionOf(created, 2006);
      // The picker's model was derived from the stored text: "9:15 AM" becomes hour 9, minute 15,
      // second 0.
      expect(question.answer?.['timeModel']).toEqual({ hour: 9, minute: 15, second: 0 });
      // The first input of the ng-bootstrap time picker is the hour; emptying it leaves no
      // complete time.
      const hours = bed.harness.row(2006).querySelector<HTMLInputElement>('input.ngb-tp-input')!;
      hours.value = '';
      hours.dispatchEvent(new Event('change'));
      await settleFlows(bed.fixture);
      expect(question.answer?.value).toBe('9:15 AM');
    });

    it('the menu offers notes, the category copies and clearing, as the form allows', async () => {
      const { harness } = createQuestionList(result());
      await harness.openCategory('Front of house');
      expect(harness.menuEntries(2004)).toEqual(['Add Note', 'Answer All', 'Answer Unanswered', 'Clear Answer']);
      // A calculated question is never cleared or copied.
      expect(harness.menuEntries(2007)).toEqual(['Add Note']);
    });
  });

  describe('inputs by type', () => {
    // Each row gives the question, the typed text, the expected answer and the text shown
    // afterwards. The comma groups digits and is not part of the number, and an empty field
    // answers undefined, not 0.
    it.each([
      [2001, '12,345', 12345, '12,345'],
      [2001, '', undefined, ''],
    ])('the comma field of question %i typed %j answers %j and shows %j', async (id, typed, value, shown) => {
      const created = result();
      const { harness } = createQuestionList(created);
      await harness.openCategory('Front of house');
      await harness.type(id, typed);
      expect(questionOf(created, id).answer?.value).toBe(value);
      expect(harness.fieldText(id)).toBe(shown);
    });

    // Without the mask a comma is refused both as a decimal and as a grouping sign, while an
    // exponent is accepted: 1e3 gives 1000. The last row checks the sign of zero, because toBe
    // compares with Object.is, for which 0 and -0 differ.
    it.each<[string, unknown, string | null]>([
      ['1,5', undefined, 'Not a valid number'],
      ['abc', undefined, 'Not a valid number'],
      ['1,234', undefined, 'Not a valid number'],
      ['12.5', 12.5, null],
      ['1e3', 1000, null],
      ['-0', 0, null],
    ])('a plain number field left holding %j answers %j and marks %j', async (typed, value, mark) => {
      const created = result();
      // The comma field of the sample, without its mask.
      delete questionOf(created, 2001).maskId;
      const { harness } = createQuestionList(created);
      await harness.openCategory('Front of house');
      await harness.type(2001, typed);
      expect(questionOf(created, 2001).answer?.value).toBe(value);
      const shown = harness.row(2001).querySelector('[data-error="numeric"]');
      // A missing mark yields undefined, which is turned into null to match the table.
      expect(shown?.getAttribute('aria-label') ?? null).toBe(mark);
      // Refused text stays in the field, so the user can correct it instead of typing it again.
      if (mark) expect(harness.fieldText(2001)).toBe(typed);
    });

    it('a letter typed into the comma field disappears at once', async () => {
      const created = result();
      const { harness } = createQuestionList(created);
      await harness.openCategory('Front of house');
      harness.typeOnly(2001, '12a');
      expect(harness.fieldText(2001)).toBe('12');
      // The field has not been left, so the edit copy holds the filtered text "12" as a string,
      // not yet a number.
      expect(questionOf(created, 2001).tempAnswer?.value).toBe('12');
    });

    it('combo entries: a text entry becomes the answer, a numeric one its leading number', async () => {
      const created = result();
      const { harness } = createQuestionList(created);
      await harness.openCategory('Front of house');
      await harness.pickEntry(2002, 'Welcome');
      await harness.pickEntry(2003, '8 tables');
      expect(questionOf(created, 2002).answer?.value).toBe('Welcome');
      expect(questionOf(created, 2003).answer?.value).toBe(8);
      // The chosen entry is recorded beside the number, since 8 alone does not say which entry was
      // picked.
      expect(questionOf(created, 2003).answer?.condition?.id).toBe(20031);
    });

    it('spinner steps answer at once; the calculator button evaluates the formula', async () => {
      const created = result();
      const { harness } = createQuestionList(created);
      await harness.openCategory('Kitchen');
      await harness.openCategory('Cold storage');
      await harness.increment(1102);
      await harness.increment(1102);
      // Two steps from an empty field give 2 without the field being left, unlike typed text.
      expect(questionOf(created, 1102).answer?.value).toBe(2);

      // The formula is changed after the list was created and still counts, because it is
      // evaluated only when the button is pressed.
      questionOf(created, 2007).formula = '=@FOH-1@/@FOH-3@';
      await harness.openCategory('Front of house');
      await harness.type(2001, '100');
      await harness.pickEntry(2003, '8 tables');
      await harness.calculate(2007);
      expect(questionOf(created, 2007).answer?.value).toBe(12.5);
    });

    it('a formula that cannot be evaluated empties the calculated answer, which is still stamped', async () => {
      const created = result();
      // The names stand in square brackets and not between @ signs as in the formula that works,
      // so they are not replaced by answers.
      questionOf(created, 2007).formula = '[FOH-1] / [FOH-3]';
      const { harness } = createQuestionList(created);
      await harness.openCategory('Front of house');
      await harness.calculate(2007);
      const answer = questionOf(created, 2007).answer!;
      expect(answer.value).toBeUndefined();
      // The stamp shows that the calculation ran and ended without a value, as opposed to never
      // having been started.
      expect(answer.timestamp).toEqual(expect.any(Number));
    });

    it('a divider shows only its text, without input or menu', async () => {
      const { harness } = createQuestionList(result());
      await harness.openCategory('Front of house');
      const row = harness.row(2009);
      // One selector covers both the answer field and the menu button, so neither may appear
      // anywhere in the row.
      expect(row.querySelector('input, button')).toBeNull();
      expect(row.textContent?.trim()).toBe('Service');
    });
  });
});
