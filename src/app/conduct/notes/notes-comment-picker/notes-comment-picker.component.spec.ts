/*
 * Checks the comment picker through its rendered page: which rows it shows, how they are named,
 * and what it reports when they are tapped or typed in. Since the picker only reports, the tests
 * play the owner: they change the comments in place and raise the revision to have the change
 * shown. Each test builds its own fixture, so changed comments do not leak from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { NotesComment } from '../../../engine/conduct/comment-filter';
import { NotesCommentAction, NotesSwitches } from '../../../engine/conduct/notes-draft';
import { completeNotes } from '../../../engine/files/notes-record';
import { PLATFORM } from '../../../platform/platform.tokens';
import { NotesCommentPickerComponent } from './notes-comment-picker.component';

const SWITCHES: NotesSwitches = {
  canAttachImages: false,
  canAttachMultimedia: false,
  canCaptureVideo: false,
  canShowPriority: false,
  canCreateActionPlans: true,
  useRichText: false,
  useCustomComments: false,
  useImageAnnotate: false,
  useInappBrowser: false,
};

/**
 * Renders three comments: a closed group p with one child c1, which is not open, and a comment
 * without a parent that is open, selected and an action plan. The comments are handed back as the
 * same objects the picker holds, so a test can alter them directly.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: 'web' }] });
  const comments: NotesComment[] = [
    { globalId: 'p', text: 'Hygiene', isParent: true, isOpen: false, childCount: 1, notes: completeNotes({}) },
    { globalId: 'c1', parentGlobalId: 'p', text: 'Dirty *floor*', isOpen: false, notes: completeNotes({}) },
    { globalId: 'alone', text: 'Call manager', isOpen: true, selected: true, isActionPlan: true, notes: completeNotes({ text: 'before' }) },
  ];
  const fixture = TestBed.createComponent(NotesCommentPickerComponent);
  fixture.componentRef.setInput('comments', comments);
  fixture.componentRef.setInput('switches', SWITCHES);
  fixture.componentRef.setInput('groupByParent', true);
  fixture.componentRef.setInput('appconfigs', { ksLabelComments: 'Comments', ksLabelActionPlan: 'Action plan' });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Only the action and the comment's id are kept, so a whole tap sequence can be compared as
  // plain pairs.
  const actions: [NotesCommentAction, string | undefined][] = [];
  fixture.componentInstance.action.subscribe(({ action, comment }) => actions.push([action, comment.globalId]));
  return { fixture, comments, el, actions };
}

describe('NotesCommentPickerComponent', () => {
  it('shows the group row with its count and the open rows, named by their plain words, and reports taps', () => {
    const { el, actions } = setUp();
    expect(el.querySelector('[data-testid="child-count"]')?.textContent?.trim()).toBe('1');
    const rows = [...el.querySelectorAll('[data-testid="comment-row"]')];
    // The child c1 has isOpen false and is left out; the comment without a parent is the one row.
    expect(rows.map((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-label'))).toEqual(['Call manager']);
    expect(rows[0].querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('true');
    expect(rows[0].textContent).toContain('Action plan');
    el.querySelector<HTMLElement>('.comment-group')!.click();
    el.querySelector<HTMLElement>('[role="checkbox"]')!.click();
    expect(actions).toEqual([
      ['toggle', 'p'],
      ['select', 'alone'],
    ]);
  });

  it('shows the children opened in place once the revision moves on', () => {
    const { fixture, comments, el } = setUp();
    // The array stays the same object, so the input alone would not signal a change; the new
    // revision below is what makes the picker read the comments again.
    comments[0].isOpen = comments[1].isOpen = true;
    fixture.componentRef.setInput('revision', 1);
    fixture.detectChanges();
    // The stored text is 'Dirty *floor*'; the markdown stars are stripped from the accessible
    // name.
    expect([...el.querySelectorAll('[data-testid="comment-row"] [role="checkbox"]')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Dirty floor',
      'Call manager',
    ]);
  });

  it('an open edit shows its text area and reports the typed text', () => {
    const { fixture, comments, el } = setUp();
    Object.assign(comments[2].notes!, { edit: true, newText: 'typed' });
    fixture.componentRef.setInput('revision', 1);
    fixture.detectChanges();
    const edits: (string | null)[] = [];
    fixture.componentInstance.editText.subscribe(({ text }) => edits.push(text));
    const area = el.querySelector('textarea')!;
    // The area shows newText, the edit in progress, and not the stored text, which is still
    // 'before'.
    expect(area.value).toBe('typed');
    area.value = 'typed more';
    area.dispatchEvent(new Event('input'));
    expect(edits).toEqual(['typed more']);
  });
});
