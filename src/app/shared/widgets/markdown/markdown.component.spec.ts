/*
 * Checks how the Markdown widget turns its input into HTML and what it does with clicks. A small
 * host component feeds the widget through signals and counts the clicks that bubble out of it,
 * while a stub of window.open records which addresses would be opened. The last group compares the
 * short path for plain text with the output of a real Marked parser, because both paths must give
 * the same markup. A text wrongly taken for plain would show up there as a difference.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Marked } from 'marked';
import { isPlainText, MarkdownComponent } from './markdown.component';

/**
 * The click counter sits on the element around the widget, so it rises only when the widget lets a
 * click bubble on.
 */
@Component({
  imports: [MarkdownComponent],
  template: `<div class="outer" (click)="outerClicks = outerClicks + 1"><brv-markdown [data]="data()" [useInappBrowser]="inApp()" /></div>`,
})
class HostComponent {
  readonly data = signal<unknown>('');
  readonly inApp = signal(false);
  outerClicks = 0;
}

/**
 * The reverse nesting: here the anchor belongs to the caller and the widget lies inside it. The
 * handler prevents the default action so that the click causes no navigation.
 */
@Component({
  imports: [MarkdownComponent],
  template: `<a class="card-link" (click)="linkClicks = linkClicks + 1; $event.preventDefault()"><brv-markdown data="**Fridge**" /></a>`,
})
class LinkedHostComponent {
  linkClicks = 0;
}

/**
 * The returned element is the widget's inner div, which stays in place when the data changes, so a
 * test can go on reading it after another detectChanges.
 */
function render(data: unknown) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.data.set(data);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement.querySelector('.brv-markdown');
  return { fixture, element };
}

describe('MarkdownComponent', () => {
  let open: ReturnType<typeof vi.spyOn>;

  // The stub keeps the tests from opening windows. It is restored after each test, so recorded
  // calls do not carry over.
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => open.mockRestore());

  // Undefined, null and the empty string give nothing, whereas 0 must still appear as "0"; a plain
  // truthiness check in the component would lose it.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [0, '0'],
  ])('shows %o as %o', (data, html) => {
    expect(render(data).element.innerHTML).toBe(html);
  });

  it('converts markdown to HTML: emphasis, lists and paragraphs', () => {
    const { element } = render('Please **check** the fridge\n\n- one\n- two');
    expect(element.querySelector('strong')!.textContent).toBe('check');
    expect(element.querySelectorAll('li')).toHaveLength(2);
  });

  // This text contains angle brackets, so it takes the parser path and its HTML passes through
  // Angular's sanitiser when bound to innerHTML.
  it('keeps nothing executable from server text', () => {
    const { element } = render('<script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">x</a>');
    expect(element.querySelector('script')).toBeNull();
    expect(element.innerHTML).not.toContain('onerror');
    expect(element.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('follows changes of its input', () => {
    const { fixture, element } = render('first');
    fixture.componentInstance.data.set('*second*');
    fixture.detectChanges();
    expect(element.querySelector('em')!.textContent).toBe('second');
  });

  // In the second case the event target is the strong element, and the handler has to climb to the
  // enclosing anchor to find the address.
  it.each([
    ['the link itself', 'a'],
    ['bold text inside the link', 'a strong'],
  ])('a click on %s opens the link outside and stops the click', (_, selector) => {
    const { fixture, element } = render('[**Terms**](https://example.com/terms)');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector(selector)!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.outerClicks).toBe(0);
    expect(open).toHaveBeenCalledWith('https://example.com/terms', '_blank', 'noopener,noreferrer');
  });

  it('opens the link outside the program also with useInappBrowser', () => {
    const { fixture, element } = render('[site](https://example.com)');
    fixture.componentInstance.inApp.set(true);
    fixture.detectChanges();
    element.querySelector('a')!.click();
    // The expected address ends in a slash because the component reads the anchor's href property,
    // which the browser normalises, and not the attribute as written.
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  // The click is cancelled before the scheme is tested, so a refused address neither opens a
  // window nor navigates the page.
  it('never opens a sanitised script address', () => {
    const { element } = render('<a href="javascript:alert(1)">run</a>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  // The closest anchor of the clicked text lies outside the widget's host, so the handler returns
  // before it cancels or stops anything and the caller's link gets its click.
  it('leaves a click inside a link that encloses the component to that link', () => {
    const fixture = TestBed.createComponent(LinkedHostComponent);
    fixture.detectChanges();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('strong')!.dispatchEvent(event);
    expect(fixture.componentInstance.linkClicks).toBe(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves clicks on anything but a link alone', () => {
    const { fixture, element } = render('plain **text**');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('strong')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(fixture.componentInstance.outerClicks).toBe(1);
    expect(open).not.toHaveBeenCalled();
  });

  describe('text without markup', () => {
    // The parser's output goes through a div and is read back, so both sides are compared as the
    // browser serialises them. Without this, a quote written as an entity would differ from the
    // bare quote that innerHTML returns.
    const parsed = (text: string) => {
      const element = document.createElement('div');
      element.innerHTML = new Marked({ gfm: true, async: false }).parse(text) as string;
      return element.innerHTML;
    };

    // These come close to the limits of the plain form: "2026 was a good year" starts with digits,
    // but no full stop or bracket follows them, so it is not a list start.
    it.each([
      'Question 12: is the standard met at this point of the visit?',
      'Yes',
      'Fridge (walk-in) at 4% / 5%, isn\'t it "cold"!',
      'Étagère propre; 冷蔵庫',
      '2026 was a good year',
      'a  b',
    ])('%j is drawn as the parser would draw it', (text) => {
      expect(isPlainText(text)).toBe(true);
      expect(render(text).element.innerHTML).toBe(parsed(text));
    });

    // Some of these consist only of permitted characters and are turned away by the second
    // pattern, such as "1. first", "word " and the two web addresses. Others fail on a single
    // character, such as the asterisk or the at sign.
    it.each([
      ['emphasis', 'a *b*'],
      ['markup', 'a <b>c</b>'],
      ['an entity', 'a &amp; b'],
      ['a list', '1. first'],
      ['a list in brackets', '2) second'],
      ['a bullet', '- item'],
      ['a heading', '# Title'],
      ['an address', 'see https://example.com'],
      ['a bare address', 'see www.example.com'],
      ['an e-mail address', 'ask sam@example.com'],
      ['a line break', 'one\ntwo'],
      ['a trailing space', 'word '],
      ['a leading space', ' word'],
      ['code', 'run `x`'],
      ['an escape', 'a \\* b'],
      ['a link', '[a](b)'],
      ['a table cell', 'a | b'],
    ])('text with %s goes through the parser', (_, text) => {
      expect(isPlainText(text)).toBe(false);
      expect(render(text).element.innerHTML).toBe(parsed(text));
    });

    // The plain form is bound as a trusted value and the parsed form as a string, so the same
    // binding has to accept both in turn.
    it('switches between the two forms as its input changes', () => {
      const { fixture, element } = render('**bold**');
      fixture.componentInstance.data.set('plain');
      fixture.detectChanges();
      expect(element.innerHTML).toBe(parsed('plain'));
      fixture.componentInstance.data.set('*again*');
      fixture.detectChanges();
      expect(element.querySelector('em')!.textContent).toBe('again');
    });
  });
});
