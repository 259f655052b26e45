/*
 * Checks which predefined comments an answer admits and in what order, which start open, how
 * selected children are counted and how the hidden text is decoded. The shared list is built anew
 * for each use, because the filter sorts its argument in place and both it and the opening step
 * write flags onto the comments. Filter results are mostly compared as lists of ids, so order
 * counts as much as membership.
 */
import { AnswerAttribute, CommentVisibility } from '../../shared/enums';
import { Answer } from '../../shared/models';
import { decodeHtmlText, filterCommentsByAnswer, markInitiallyOpen, NotesComment, selectedChildCount } from './comment-filter';

const { CompliantVisible, NonCompliantVisible, InformationalVisible, None } = CommentVisibility;
const { Correct, Incorrect, Informational } = AnswerAttribute;

/**
 * One small form: a group "p" with children "c1", "c2"; stand-alone comments with each visibility rule;
 * "hide" carries the text the form hides.
 */
function comments(): NotesComment[] {
  // The entries are not in sequence order ('c2' with 5 comes first), so a sorted result shows that
  // sorting took place.
  return [
    { globalId: 'c2', parentGlobalId: 'p', sequence: 5, text: 'Child two', visibilityTypes: NonCompliantVisible },
    { globalId: 'p', sequence: 1, text: 'Group', visibilityTypes: CompliantVisible },
    { globalId: 'c1', parentGlobalId: 'p', sequence: 4, text: 'Child one', visibilityTypes: CompliantVisible },
    { globalId: 'ok', sequence: 2, text: 'Compliant', visibilityTypes: CompliantVisible },
    { globalId: 'bad', sequence: 3, text: 'Non-compliant', visibilityTypes: NonCompliantVisible },
    { globalId: 'info', sequence: 6, text: 'Informational', visibilityTypes: InformationalVisible },
    { globalId: 'any', sequence: 7, text: 'Always', visibilityTypes: None },
    { globalId: 'untyped', sequence: 8, text: 'No types' },
    { globalId: 'yes', sequence: 9, text: 'For Yes', visibilityChoices: ['choice-yes'] },
    { globalId: 'never', sequence: 10, text: 'Empty choices', visibilityChoices: [] },
    { globalId: 'hide', sequence: 11, text: 'N/A & more', visibilityTypes: None },
  ];
}

/**
 * The default id 'choice-x' is in no comment's choice list, so 'yes' is admitted for a choice only
 * when 'choice-yes' is passed.
 */
const choice = (attributes: number | undefined, globalId = 'choice-x'): Answer => ({ choice: { globalId, attributes } });
const ids = (list: NotesComment[]) => list.map((c) => c.globalId);

describe('filterCommentsByAnswer', () => {
  // With a choice, a comment's own choice list decides before the attribute bits, which is why
  // 'yes' and 'never' drop out even at attributes 0. Once a bit is set 'untyped' goes too, having
  // no numeric types to test. For Correct, 'c1' is admitted and brings in its group 'p'; the final
  // sort by sequence then gives p, ok, c1, any.
  it.each<[string, Answer | null, boolean, string[]]>([
    ['unanswered: every comment but the hidden one', null, true, ['p', 'ok', 'bad', 'c1', 'c2', 'info', 'any', 'untyped', 'yes', 'never']],
    ['a value answer is like no choice', { value: '12' }, true, ['p', 'ok', 'bad', 'c1', 'c2', 'info', 'any', 'untyped', 'yes', 'never']],
    [
      'a condition answer is like no choice',
      { condition: { attributes: Incorrect } },
      true,
      ['p', 'ok', 'bad', 'c1', 'c2', 'info', 'any', 'untyped', 'yes', 'never'],
    ],
    ['attributes 0 show every comment without a choice list', choice(0), true, ['p', 'ok', 'bad', 'c1', 'c2', 'info', 'any', 'untyped']],
    ['absent attributes show every comment without a choice list', choice(undefined), true, ['p', 'ok', 'bad', 'c1', 'c2', 'info', 'any', 'untyped']],
    ['Correct', choice(Correct), true, ['p', 'ok', 'c1', 'any']],
    ['Correct and Incorrect at once count as Correct', choice(Correct | Incorrect), true, ['p', 'ok', 'c1', 'any']],
    ['Incorrect', choice(Incorrect), true, ['p', 'bad', 'c2', 'any']],
    ['Informational', choice(Informational), true, ['info', 'any']],
    ['other bits admit only visibility None', choice(AnswerAttribute.RequireNotes), true, ['any']],
    ['the listed choice', choice(Correct, 'choice-yes'), true, ['p', 'ok', 'c1', 'any', 'yes']],
    ['without grouping, parents and children are not listed', null, false, ['ok', 'bad', 'info', 'any', 'untyped', 'yes', 'never']],
  ])('%s', (_case, answer, groupByParent, expected) => {
    const all = comments();
    const shown = filterCommentsByAnswer(all, answer, {
      groupByParent,
      hiddenText: 'N/A & more',
      answerAttributes: answer?.choice?.attributes ?? answer?.condition?.attributes,
    });
    // The filter returns the same objects that `all` holds, so flags set after filtering are still
    // seen through `shown`.
    markInitiallyOpen(all);
    // Without grouping the filter returns 'p', 'c1' and 'c2' as plain comments, and only the open
    // flag keeps them out. With grouping they start closed yet belong in the list, so the flag is
    // not applied.
    const visible = groupByParent ? shown : shown.filter((c) => c.isOpen);
    expect(ids(visible)).toEqual(expected);
  });

  it('keeps the copy sorted by sequence and lists a parent once, before its first child, where its sequence puts it', () => {
    const all = comments();
    const shown = filterCommentsByAnswer(all, null, { groupByParent: true });
    expect(all.map((c) => c.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Both children name 'p': 'c1' adds it, and 'c2' then finds it already admitted.
    expect(shown.filter((c) => c.globalId === 'p')).toHaveLength(1);
    expect(shown.find((c) => c.globalId === 'p')?.isParent).toBe(true);
  });

  it('lists no group row whose children are all filtered out, and none for a child whose parent is missing', () => {
    // No attributes are passed to the filter, so the bits count as 0 and only the empty choice
    // list drops 'c'. 'p' is listed only through a child, and 'orphan' finds no parent entry and
    // stands alone.
    const all: NotesComment[] = [
      { globalId: 'p', sequence: 1, text: 'Group' },
      { globalId: 'c', parentGlobalId: 'p', sequence: 2, visibilityChoices: [] },
      { globalId: 'orphan', parentGlobalId: 'gone', sequence: 3 },
    ];
    expect(ids(filterCommentsByAnswer(all, choice(Correct), { groupByParent: true }))).toEqual(['orphan']);
  });

  it('hides nothing when the form names no hidden text', () => {
    expect(filterCommentsByAnswer(comments(), null, { groupByParent: true, hiddenText: null })).toHaveLength(11);
  });
});

describe('markInitiallyOpen', () => {
  it('opens stand-alone comments only; group rows start closed and children hidden', () => {
    const all = comments();
    markInitiallyOpen(all);
    const open = all.filter((c) => c.isOpen).map((c) => c.globalId);
    expect(open).toEqual(['ok', 'bad', 'info', 'any', 'untyped', 'yes', 'never', 'hide']);
  });
});

describe('selectedChildCount', () => {
  it('counts selected children of the parent among the shown comments', () => {
    const shown: NotesComment[] = [
      { globalId: 'c1', parentGlobalId: 'p', selected: true },
      { globalId: 'c2', parentGlobalId: 'p', selected: false },
      { globalId: 'x', parentGlobalId: 'q', selected: true },
    ];
    expect(selectedChildCount('p', shown)).toBe(1);
    expect(selectedChildCount(undefined, shown)).toBe(0);
  });
});

describe('decodeHtmlText', () => {
  // The text is parsed once: escaped tags come out as literal characters, while a real tag leaves
  // only its text content. A document made by DOMParser runs no scripts, so the handler never sets
  // `__hit`.
  it.each([
    ['N/A &amp; more', 'N/A & more'],
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['<img src=x onerror="window.__hit=1">text', 'text'],
  ])('%s decodes to %s without running anything', (input, expected) => {
    expect(decodeHtmlText(input)).toBe(expected);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('gives nothing for an absent setting', () => {
    // Null turns the filter's hidden-text test off.
    expect(decodeHtmlText(undefined)).toBeNull();
  });
});
