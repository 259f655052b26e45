/*
 * Exercises the category menu on small results held in memory, with the real session and category
 * services but a mocked score service and an empty storage object. Each test builds its result,
 * lets `setUp` attach it to the session and render the menu, then calls the menu's methods or
 * clicks its elements. Effects are read from the result itself, the drawn rows, the published
 * has-changes values, the messages and the address.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { provideConductSession } from '../session/conduct-dialog-host';
import { AuditService } from '../../engine/audit/audit.service';
import { CategoryService } from '../../engine/category/category.service';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { ScoreService } from '../../engine/score/score.service';
import { platformProviders } from '../../builds/platform-providers';
import { Message, MessageService } from '../../shared/messages';
import { AuditCategory, AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { CategoryMenuComponent, copyCount, MAX_COPIES_AT_ONCE, MenuCategory } from './category-menu.component';
import { publications } from '../../engine/audit/testing/audit-publications';

@Component({ template: '' })
class BlankPage {}

const appconfigs = {
  ksLabelCopy: 'Copy',
  ksLabelRename: 'Rename',
  ksLabelDelete: 'Delete',
  ksLabelYes: 'Yes',
  ksLabelNo: 'No',
  ksDescUnableToCopyCategory: 'Cannot copy',
  ksDescConfirmDeleteCategory: 'Delete this copy?',
};

/**
 * Copies share `id` and `globalId` and differ only in `duplicateId`, which the category and its
 * question carry alike. `kitchen(1)` is the first occurrence, `kitchen(2)` a copy of it.
 */
function kitchen(duplicateId = 1): AuditCategory {
  return {
    id: 10,
    globalId: 'cat-10',
    duplicateId,
    label: 'Kitchen',
    attributes: 4,
    categories: null,
    questions: [{ id: 100, globalId: 'q-100', duplicateId, text: 'Floors clean?', type: 2 }],
  };
}

function setUp(result: AuditResult) {
  // Hands the result back unchanged, so the tests can count scorings without depending on a
  // computed score.
  const scoreAuditResult = vi.fn(async (r: AuditResult) => r);
  const messages: Message[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'audit/:id/audit-category-list', component: BlankPage }]),
      ...platformProviders('web'),
      { provide: StorageService, useValue: {} },
      { provide: ScoreService, useValue: { scoreAuditResult } },
      CategoryQuestionListService,
      provideConductSession(),
    ],
  });
  // Without animation, dialogs open and close with no transition to wait for.
  TestBed.inject(NgbConfig).animation = false;
  // Empty values from the stream are skipped; only real messages are collected.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  const auditService = TestBed.inject(AuditService);
  const changes = publications<boolean>(auditService, 'currentResultHasChanges');
  // The session gets its result before the menu is created, since the rows read the session from
  // their first drawing on.
  TestBed.inject(ConductSession).attach({ result, questionMap: new Map(), choiceMap: new Map() });
  const fixture = TestBed.createComponent(CategoryMenuComponent);
  fixture.componentRef.setInput('auditResult', result);
  fixture.componentRef.setInput('categories', result.categories);
  fixture.componentRef.setInput('appconfigs', appconfigs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the page anew on each call, so a test must run change detection before it when the
  // result has changed.
  const rowLabels = () => [...element.querySelectorAll('.category-label')].map((row) => row.textContent!.trim());
  return { fixture, menu: fixture.componentInstance, element, rowLabels, auditService, changes, messages, scoreAuditResult };
}

function resultWith(...categories: AuditCategory[]): AuditResult {
  return { id: 5, categories, reportCategories: [] };
}

// Fractions are cut off (2.7 gives 2), and whatever is below 1 gives 0. `Number('many')` is not a
// number and also gives 0, while 5000 is held at the cap of 100.
describe('copyCount', () => {
  it.each([
    [3, 3],
    ['2', 2],
    [2.7, 2],
    [0, 0],
    [-4, 0],
    ['', 0],
    [null, 0],
    ['many', 0],
    [5000, MAX_COPIES_AT_ONCE],
  ])('%j copies means %j', (typed, count) => {
    expect(copyCount(typed)).toBe(count);
  });
});

describe('CategoryMenuComponent', () => {
  // Dialogs are attached to the document and not to the fixture, so one left open would still be
  // found by the next test's selectors.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('offers Copy and Rename on the first occurrence, and Delete too on a copy', () => {
    const { element } = setUp(resultWith(kitchen(1), kitchen(2)));
    const entries = [...element.querySelectorAll('.category-item-menu')].map((menu) =>
      [...menu.querySelectorAll('button')].map((button) => button.textContent!.trim()),
    );
    expect(entries).toEqual([
      ['Copy', 'Rename'],
      ['Copy', 'Rename', 'Delete'],
    ]);
  });

  it('names the item menu by the current label and shares its count with the level', async () => {
    const result = resultWith(kitchen(1));
    const { menu, fixture, element } = setUp(result);
    const category = result.categories![0] as MenuCategory;
    menu.renameCategory(category);
    category.newLabel = 'Kitchen upstairs';
    menu.saveCategoryRename(category);
    // The save button's click marks the menu for a redraw.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(element.querySelector('.item-menu-toggle')!.getAttribute('aria-label')).toBe('Kitchen upstairs …');

    // Typing goes through the row's two-way binding into the menu's signal, which is the count
    // that `copyCategory` reads.
    const field = element.querySelector<HTMLInputElement>('.copy-count')!;
    field.value = '3';
    field.dispatchEvent(new Event('input'));
    expect(menu.numberOfCopies()).toBe(3);
    await menu.copyCategory(category, 0);
    fixture.detectChanges();
    // `ngModel` writes a changed value into its field a microtask later, so the reset to 1 is
    // visible only after this wait.
    await fixture.whenStable();
    expect(field.value).toBe('1');
  });

  it('puts three copies right after the copied row, numbered after the highest copy, and resets the count', async () => {
    const bar: AuditCategory = { id: 20, duplicateId: 1, label: 'Bar', questions: [{ id: 200, duplicateId: 1, type: 2 }] };
    const result = resultWith(kitchen(1), kitchen(4), bar);
    const { menu, rowLabels, fixture, changes, scoreAuditResult } = setUp(result);
    menu.numberOfCopies.set(3);
    // Not awaited yet: the count must be back at 1 before the copying is done, so that a second
    // press does not repeat the 3.
    const copying = menu.copyCategory(result.categories![0], 0);
    expect(menu.numberOfCopies()).toBe(1);
    await copying;
    fixture.detectChanges();
    // The highest number in use is 4, so the new copies become 5, 6 and 7. They stand directly
    // after row 0, ahead of the older copy 4; the final 1 belongs to Bar.
    expect(result.categories!.map((c) => c.duplicateId)).toEqual([1, 5, 6, 7, 4, 1]);
    expect(rowLabels()).toEqual(['Kitchen', 'Kitchen', 'Kitchen', 'Kitchen', 'Kitchen', 'Bar']);
    expect(scoreAuditResult).toHaveBeenCalledWith(result);
    expect(changes.at(-1)).toBe(true);
  });

  it("a clipboard copy from a row's menu toggle copies no row", () => {
    const result = resultWith(kitchen(1));
    const { menu, element } = setUp(result);
    const copyCategory = vi.spyOn(menu, 'copyCategory');
    // The browser's own `copy` event bubbles up through the row's menu component. Its output is
    // called `makeCopies`, so a listener for copying rows does not pick this event up.
    element.querySelector('.item-menu-toggle')!.dispatchEvent(new Event('copy', { bubbles: true }));
    expect(copyCategory).not.toHaveBeenCalled();
    expect(result.categories).toHaveLength(1);
  });

  it('a count of 0 copies nothing, yet rebuilds the report categories, scores and raises has-changes', async () => {
    const result = resultWith(kitchen(1));
    const { menu, changes, scoreAuditResult } = setUp(result);
    // The spy only watches; the real rebuild still runs.
    const rebuild = vi.spyOn(TestBed.inject(CategoryService), 'buildReportCategories');
    // A count of 0 is not treated as a refusal: the menu still calls the session, which carries
    // out its follow-up work with nothing added.
    menu.numberOfCopies.set(0);
    await menu.copyCategory(result.categories![0], 0);
    expect(result.categories).toHaveLength(1);
    expect(rebuild).toHaveBeenCalled();
    expect(scoreAuditResult).toHaveBeenCalled();
    expect(changes.at(-1)).toBe(true);
  });

  it('refuses a copy the category may not have, keeping the count', async () => {
    const result = resultWith(kitchen(1));
    const { menu, messages } = setUp(result);
    // The menu asks the session, and the session's answer depends on this service method, so
    // mocking it here is enough to refuse the copy.
    vi.spyOn(TestBed.inject(CategoryService), 'canCategoryBeCopied').mockReturnValue(false);
    menu.numberOfCopies.set(2);
    await menu.copyCategory(result.categories![0], 0);
    expect(result.categories).toHaveLength(1);
    // The refusal returns before the count is reset, so the typed 2 stays in the field.
    expect(menu.numberOfCopies()).toBe(2);
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Cannot copy', 'danger']]);
  });

  it('deletes a copy only after a confirmation', async () => {
    const result = resultWith(kitchen(1), kitchen(2));
    const { menu, changes, scoreAuditResult } = setUp(result);
    // The dialog lies outside the fixture, so the whole application has to be ticked to draw its
    // buttons.
    const tick = () => TestBed.inject(ApplicationRef).tick();

    // Awaiting here would hang, because the promise settles only after a dialog button is pressed.
    const declined = menu.deleteCategory(result.categories![1], 1);
    tick();
    document.querySelector<HTMLButtonElement>('brv-dialog .close-button')!.click();
    await declined;
    expect(result.categories).toHaveLength(2);

    const confirmed = menu.deleteCategory(result.categories![1], 1);
    tick();
    document.querySelector<HTMLButtonElement>('brv-dialog .submit-button')!.click();
    await confirmed;
    expect(result.categories!.map((c) => c.duplicateId)).toEqual([1]);
    // One scoring across both attempts shows that the declined one did not score.
    expect(scoreAuditResult).toHaveBeenCalledTimes(1);
    expect(changes.at(-1)).toBe(true);
  });

  it('selecting records the category on the result and in the address, one fragment only', async () => {
    const result = resultWith(kitchen(1), kitchen(2));
    const { menu, auditService } = setUp(result);
    const router = TestBed.inject(Router);
    // Selecting adds a fragment to the current address, so the router first has to be on the
    // conduct address.
    await router.navigateByUrl('/audit/5/audit-category-list');
    const open = publications<boolean>(auditService, 'currentResultHasCategoryOpen');
    menu.selectCategory(result.categories![1]);
    // Navigation is asynchronous; a timer turn lets it finish before the same category is selected
    // again.
    await new Promise((resolve) => setTimeout(resolve));
    menu.selectCategory(result.categories![1]);
    await new Promise((resolve) => setTimeout(resolve));
    // The fragment holds the category's id and its duplicate number, here 10 and 2. After two
    // selections it must still appear once, not appended to itself.
    expect(router.url).toBe('/audit/5/audit-category-list#category_10_2');
    expect([result.currentCategoryId, result.currentCategoryDuplicateId]).toEqual([10, 2]);
    expect(open.at(-1)).toBe(true);
  });

  // `second` starts open and `first` closed, so the first toggle has to change both rows, while
  // the next one closes `first` and leaves the level with no open row.
  it('opening a row closes the open one of the same level; clicking an open row closes it', () => {
    const first: MenuCategory = { id: 1, duplicateId: 1, label: 'A', categories: [{ id: 3, duplicateId: 1, questions: [{ id: 30, duplicateId: 1 }] }] };
    const second: MenuCategory = {
      id: 2,
      duplicateId: 1,
      label: 'B',
      isOpen: true,
      categories: [{ id: 4, duplicateId: 1, questions: [{ id: 40, duplicateId: 1 }] }],
    };
    const { menu } = setUp(resultWith(first, second));
    menu.toggleCategoryOpen(first);
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
    menu.toggleCategoryOpen(first);
    expect(first.isOpen).toBe(false);
  });

  it('renames only with a text; cancelling keeps the label', () => {
    const result = resultWith(kitchen(1));
    const { menu, changes } = setUp(result);
    const category = result.categories![0] as MenuCategory;
    menu.renameCategory(category);
    // An empty text makes the save return early, so the row stays in editing mode with its old
    // label.
    category.newLabel = '';
    menu.saveCategoryRename(category);
    expect([category.editing, category.label]).toEqual([true, 'Kitchen']);
    category.newLabel = 'Kitchen upstairs';
    // Cancelling throws away the typed text, which is why the rename has to be started again
    // below.
    menu.cancelCategoryRename(category);
    expect([category.editing, category.label]).toEqual([false, 'Kitchen']);
    menu.renameCategory(category);
    category.newLabel = 'Kitchen upstairs';
    menu.saveCategoryRename(category);
    expect([category.editing, category.label, changes.at(-1)]).toEqual([false, 'Kitchen upstairs', true]);
  });

  it('hides a row whose questions the search and filters all hide', () => {
    const bar: AuditCategory = { id: 20, duplicateId: 1, label: 'Bar', questions: [{ id: 200, duplicateId: 1, text: 'Glasses clean?' }] };
    const { auditService, fixture, rowLabels } = setUp(resultWith(kitchen(1), bar));
    // Only Bar's question contains the word, and the lower-case search still matches "Glasses".
    // Kitchen has no other question to keep its row visible.
    auditService.setCurrentSearchText('glasses');
    fixture.detectChanges();
    expect(rowLabels()).toEqual(['Bar']);
  });
});
