/*
 * Pins down the tag grammar and the order of sanitising, escaping and filling, first on the plain
 * functions and then on the rendered component. The last test holds the text widget to a different
 * rule, where markup is shown rather than interpreted.
 */
import { TestBed } from '@angular/core/testing';
import { AuditCategory } from '../../../../shared/models';
import { ReportTextDisplayComponent } from '../report-text-display/report-text-display.component';
import { fillTemplate, getQuestionReferences } from './fill-template';
import { ReportHtmlTemplateComponent } from './report-html-template.component';

/**
 * The id is the same for all, since the walk matches by reference alone.
 */
const q = (reference: string, formattedAnswer?: unknown, excluded = false) => ({ id: 1, reference, formattedAnswer, excluded });
/**
 * A and X occur twice to prove that the first one met wins: the walk goes A, B, X, then C and the
 * second A in the sub-category, then category 3, so 'later' and 'second' are ignored.
 */
const CATEGORIES = [
  { id: 1, questions: [q('A', 'Yes'), q('B', undefined), q('X', 'first', true)], categories: [{ id: 2, questions: [q('C', 42), q('A', 'later')] }] },
  { id: 3, questions: [q('X', 'second'), q('H', '<img src=x onerror="alert(1)">'), q('D', 'costs $& and $1'), q('T', 'holds [[C]]')] },
] as unknown as AuditCategory[];

describe('template filling', () => {
  // In '[[[A]]]' the match starts at the second bracket, because a reference can hold none, so one
  // bracket stays on either side. References are compared exactly, hence the kept '[[a]]' and '[[
  // A ]]'.
  it.each([
    ['no tags', '<p>Plain</p>', '<p>Plain</p>'],
    ['a tag twice', '[[A]] and [[A]]', 'Yes and Yes'],
    ['first question in the walk, excluded included', '[[A]] [[X]]', 'Yes first'],
    ['a number answer', '[[C]]', '42'],
    ['case differs', '[[a]]', '[[a]]'],
    ['blanks inside', '[[ A ]]', '[[ A ]]'],
    ['unknown reference', '[[Z.9]]', '[[Z.9]]'],
    ['empty brackets', '[[]]', '[[]]'],
    ['one further pair of brackets', '[[[A]]]', '[Yes]'],
    ['unanswered question', 'x[[B]]y', 'xy'],
    ['markup in an answer is escaped', '[[H]]', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['replacement patterns stay as typed', '[[D]]', 'costs $&amp; and $1'],
    ['an answer is not scanned again for tags', '[[T]] [[C]]', 'holds [[C]] 42'],
  ])('%s: %s gives %s', (_name, template, filled) => {
    expect(fillTemplate(template, CATEGORIES)).toBe(filled);
  });

  it('without categories nothing is replaced', () => {
    expect(fillTemplate('[[A]]', undefined)).toBe('[[A]]');
  });

  it('collects the references left to right without overlap', () => {
    expect(getQuestionReferences('[[A]][[B]] [[[C]]] [[]] [[A]]')).toEqual(['A', 'B', 'C', 'A']);
  });
});

describe('ReportHtmlTemplateComponent', () => {
  it('a script or an event attribute in the template or an answer does not reach the page; answers show as typed', () => {
    const fixture = TestBed.createComponent(ReportHtmlTemplateComponent);
    fixture.componentRef.setInput('displayText', '<p onclick="alert(1)">[[H]] [[D]]</p><script>alert(2)</script>');
    fixture.componentRef.setInput('categories', CATEGORIES);
    fixture.detectChanges();
    const body = (fixture.nativeElement as HTMLElement).querySelector('.html-widget-body') as HTMLElement;
    expect(body.querySelector('script, img, [onclick]')).toBeNull();
    // textContent decodes entities, so the escaped answer reads as typed, and the null query above
    // shows that it made no img element.
    expect(body.textContent).toBe('<img src=x onerror="alert(1)"> costs $& and $1');
  });

  // An undefined text becomes '' before the sanitizer is called.
  it('an absent text shows an empty body', () => {
    const fixture = TestBed.createComponent(ReportHtmlTemplateComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.html-widget-body')?.innerHTML).toBe('');
  });
});

describe('ReportTextDisplayComponent', () => {
  it('markup shows as typed', () => {
    const fixture = TestBed.createComponent(ReportTextDisplayComponent);
    fixture.componentRef.setInput('displayText', 'a <b>b</b>\nc');
    fixture.detectChanges();
    const body = (fixture.nativeElement as HTMLElement).querySelector('.text-widget-body') as HTMLElement;
    expect(body.querySelector('b')).toBeNull();
    // The line break has to survive along with the literal tags.
    expect(body.textContent).toBe('a <b>b</b>\nc');
  });
});
