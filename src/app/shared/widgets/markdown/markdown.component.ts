import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Marked } from 'marked';

const markdown = new Marked({ gfm: true, async: false });

/** Schemes a link in server text may open; anything else (javascript:, data:, ...) is ignored. */
const OPENABLE_LINK = /^(https?:|mailto:|tel:)/i;

/**
 * One line of words and everyday punctuation that Markdown would only wrap in a paragraph: no markup, entity,
 * list or heading start, autolink or line break.
 */
const PLAIN_TEXT = /^[\p{L}\p{N}][\p{L}\p{N} ,.;:?!'"()%/-]*$/u;
const NOT_PLAIN = /^\d+[.)]|[ ]$|:\/\/|www\./i;
const ESCAPES: Record<string, string> = { '"': '&quot;', "'": '&#39;' };

export function isPlainText(text: string): boolean {
  return text.length <= 1000 && PLAIN_TEXT.test(text) && !NOT_PLAIN.test(text);
}

/**
 * Shows server-supplied Markdown. The HTML goes through Angular's [innerHTML] sanitising, so
 * scripts and unsafe attributes never run; links open outside the program, never in its own page.
 */
@Component({
  selector: 'brv-markdown',
  template: `<div class="brv-markdown" [innerHTML]="html()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class MarkdownComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  readonly data = input<unknown>();
  readonly useInappBrowser = input<boolean | null | undefined>(false);

  readonly html = computed<string | SafeHtml>(() => {
    const data = this.data();
    if (data === undefined || data === null || data === '') return '';
    if (typeof data !== 'string') return String(data);
    // Plain text becomes the parser's own paragraph without the parse and the sanitising, which long reports
    // pay thousands of times; it holds no character that could make markup.
    if (isPlainText(data)) return this.sanitizer.bypassSecurityTrustHtml(`<p>${data.replace(/["']/g, (c) => ESCAPES[c])}</p>\n`);
    return markdown.parse(data) as string;
  });

  onClick(event: MouseEvent): void {
    const target = event.target;
    // The closest anchor of the shown text, so a click on bold text inside a link is caught as well;
    // a link around the whole component is its caller's and is left alone.
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = anchor.href;
    if (!href || !OPENABLE_LINK.test(href)) return;
    // On these builds the system browser and a new window are both a separate top-level window.
    window.open(href, '_blank', 'noopener,noreferrer');
  }
}
