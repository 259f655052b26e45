/*
 * Checks how the isOpen flags of categories follow the id and duplicateId recorded on a result.
 * The first suite hands a nested tree straight to the recursive walk; the other two go through a
 * result, whose recorded pair is read or written along with the flags. Flags are compared as
 * arrays, so one expectation shows both what opens and what closes.
 */
import { AuditCategory, AuditResult } from '../../shared/models';
import { findAndResetOpenCategories, openCategory, openInitialCategory } from './open-categories';

describe('findAndResetOpenCategories', () => {
  it('opens only the recorded leaf; categories with a sub-category list keep their flag', () => {
    const tree: AuditCategory[] = [
      {
        id: 1,
        duplicateId: 1,
        isOpen: true,
        categories: [
          { id: 2, duplicateId: 1 },
          { id: 2, duplicateId: 2, isOpen: true },
        ],
      },
      { id: 3, duplicateId: 1, isOpen: true },
      { id: 4, duplicateId: 1, categories: [] },
    ];
    // The pair 2/1 matches the first nested leaf. Its sibling 2/2 shares the id but not the
    // duplicate number, so it closes, as does leaf 3. Category 4 has an empty list, which still
    // counts as a list, so its flag stays undefined.
    findAndResetOpenCategories(tree, 2, 1);
    expect([tree[0]['isOpen'], tree[0].categories![0]['isOpen'], tree[0].categories![1]['isOpen'], tree[1]['isOpen'], tree[2]['isOpen']]).toEqual([
      true,
      true,
      false,
      false,
      undefined,
    ]);
  });
});

describe('openInitialCategory', () => {
  // Builds new objects at each call, because the functions under test change the flags in place.
  const categories = (): AuditCategory[] => [
    { id: 10, duplicateId: 1, isOpen: false },
    { id: 11, duplicateId: 1, isOpen: true },
  ];

  it('records and opens the first category of a result without a current one', () => {
    const result: AuditResult = { categories: categories() };
    openInitialCategory(result);
    expect([result.currentCategoryId, result.currentCategoryDuplicateId, result.categories![0]['isOpen']]).toEqual([10, 1, true]);
  });

  it('opens the recorded category alone', () => {
    // The recorded pair names 10 while the flag is on 11, so the record must win over the flags.
    const result: AuditResult = { categories: categories(), currentCategoryId: 10, currentCategoryDuplicateId: 1 };
    openInitialCategory(result);
    expect(result.categories!.map((c) => c['isOpen'])).toEqual([true, false]);
  });

  it('leaves a result without categories as it is', () => {
    const result: AuditResult = { categories: [] };
    openInitialCategory(result);
    expect(result.currentCategoryId).toBeUndefined();
  });
});

describe('openCategory', () => {
  it('records the category and opens it alone', () => {
    const result: AuditResult = {
      categories: [
        { id: 10, duplicateId: 1, isOpen: true },
        { id: 11, duplicateId: 2 },
      ],
    };
    openCategory(result, result.categories![1]);
    expect([result.currentCategoryId, result.currentCategoryDuplicateId, ...result.categories!.map((c) => c['isOpen'])]).toEqual([11, 2, false, true]);
  });
});
