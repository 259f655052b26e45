import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { Marked } from 'marked';

const markdown = new Marked({ gfm: true, async: false });

/** Schemes a link in server text may open; anything else (javascript:, data:, ...) is ignored. */
const OPENABLE_LINK = /^(https?:|mailto:|tel:)/i;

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

  readonly data = input<unknown>();
  readonly useInappBrowser = input<boolean | null | undefined>(false);

  readonly html = computed(() => {
    const data = this.data();
    if (data === undefined || data === null || data === '') return '';
    if (typeof data !== 'string') return String(data);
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
