/**
 * Test steps on a shown picker, so that page tests read as user steps and survive template
 * changes. `refresh` runs the host's change detection after each step.
 */
export class SearchSetHarness {
  /**
   * The root may be the picker itself or an element around it. Elements are looked up anew for
   * each step, so a redraw in between leaves no stale references.
   */
  constructor(
    private readonly root: HTMLElement,
    private readonly refresh: () => void,
  ) {}

  private picker(): HTMLElement {
    // querySelector does not test the root itself, hence the separate match; with several pickers
    // inside, the first one is used.
    const picker = this.root.matches('.brv-search-set') ? this.root : this.root.querySelector<HTMLElement>('.brv-search-set');
    if (!picker) throw new Error('No search set picker is shown');
    return picker;
  }

  private link(selector: string): HTMLAnchorElement | null {
    return this.picker().querySelector<HTMLAnchorElement>(selector);
  }

  search(text: string): void {
    const input = this.picker().querySelector<HTMLInputElement>('.search-input')!;
    input.value = text;
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // picker to notice the text.
    input.dispatchEvent(new Event('input'));
    this.refresh();
  }

  clearSearch(): void {
    this.picker().querySelector<HTMLButtonElement>('.clear-search')!.click();
    this.refresh();
  }

  chooseFilterKey(index: number): void {
    const select = this.picker().querySelector<HTMLSelectElement>('.filter-keys');
    if (!select) throw new Error('The picker shows no filter keys');
    // Option values are texts, so the index is converted; as with the search field, the event must
    // then be sent explicitly.
    select.value = String(index);
    select.dispatchEvent(new Event('change'));
    this.refresh();
  }

  filterKeys(): string[] {
    return [...this.picker().querySelectorAll('.filter-keys option')].map((option) => option.textContent?.trim() ?? '');
  }

  rows(): HTMLElement[] {
    return [...this.picker().querySelectorAll<HTMLElement>('.row-item')];
  }

  /** The texts of each shown row, joined by single blanks. */
  rowTexts(): string[] {
    return this.rows().map((row) => textsOf(row).join(' '));
  }

  activeRowTexts(): string[] {
    // Texts and rows are two separate queries; they line up by index because nothing is redrawn
    // between them.
    return this.rowTexts().filter((_, index) => this.rows()[index].classList.contains('active'));
  }

  clickRow(index: number): void {
    // Counts from 0 among the rows shown, not among all items; an index beyond the page throws.
    this.rows()[index].click();
    this.refresh();
  }

  clickRowCheckBox(index: number): void {
    // Clicks the box itself, so the event bubbles towards the row as a real click would.
    this.rows()[index].querySelector<HTMLInputElement>('.row-check')!.click();
    this.refresh();
  }

  countLine(): string {
    // Gives an empty text when there is no count line, so a comparison fails with a readable
    // difference instead of an exception.
    return (this.picker().querySelector('.count')?.textContent ?? '').trim();
  }

  hasShowMore(): boolean {
    return this.link('.show-more') !== null;
  }

  showMore(): void {
    // Throws when the link is not shown; ask hasShowMore first where that is in doubt.
    this.link('.show-more')!.click();
    this.refresh();
  }

  hasSelectAll(): boolean {
    return this.link('.select-all') !== null;
  }

  selectAll(): void {
    this.link('.select-all')!.click();
    this.refresh();
  }

  hasClearSelection(): boolean {
    return this.link('.clear-selection') !== null;
  }

  clearSelection(): void {
    this.link('.clear-selection')!.click();
    this.refresh();
  }
}

/**
 * Walks the text nodes in document order, so neighbouring elements stay apart: 'Kitchen' and
 * 'K-01' give two entries, where textContent could run them together.
 */
function textsOf(element: Element): string[] {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Line breaks and indentation from the template shrink to one blank, and nodes holding nothing
    // else are skipped.
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) texts.push(text);
  }
  return texts;
}
