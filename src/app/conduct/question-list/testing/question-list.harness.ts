/**
 * Test steps on a shown question list, so that page tests read as user steps ("answer question 1001 with
 * Yes") and survive template changes. Questions are named by id and copy number; `refresh` runs the host's
 * change detection after each step, `settle` waits until the answer flow has run.
 */
export class QuestionListHarness {
  constructor(
    private readonly root: HTMLElement,
    private readonly refresh: () => void,
    private readonly settle: () => Promise<void> = async () => undefined,
  ) {}

  /** The headings shown at every level, in document order. */
  categoryLabels(): string[] {
    return [...this.root.querySelectorAll('.category-label')].map((label) => label.textContent?.trim() ?? '');
  }

  async openCategory(label: string): Promise<void> {
    const toggle = this.categoryToggle(label);
    if (toggle.getAttribute('aria-expanded') !== 'true') toggle.click();
    this.refresh();
    await this.settle();
  }

  async closeCategory(label: string): Promise<void> {
    const toggle = this.categoryToggle(label);
    if (toggle.getAttribute('aria-expanded') === 'true') toggle.click();
    this.refresh();
    await this.settle();
  }

  /** Ids of the shown question rows, in order. */
  shownQuestionIds(): number[] {
    return [...this.root.querySelectorAll<HTMLElement>('.question-row')].map((row) => Number(row.dataset['questionId']));
  }

  isShown(id: number, duplicateId = 1): boolean {
    return !!this.findRow(id, duplicateId);
  }

  /** Answers by the row's input: a choice label for choice questions, else the text typed and left. */
  async answer(id: number, value: string, duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    if (row.querySelector('brv-radio-question')) return this.choose(id, value, duplicateId);
    if (row.querySelector('brv-droplist-question')) return this.choose(id, value, duplicateId);
    await this.type(id, value, duplicateId);
  }

  /** Clicks the choice button (Radio) or picks the list entry (Droplist) with this label. */
  async choose(id: number, label: string, duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    const toggle = row.querySelector<HTMLElement>('.droplist-toggle');
    if (toggle) {
      toggle.click();
      this.refresh();
    }
    const button = [...row.querySelectorAll<HTMLElement>('button.choice')].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`Question ${id} offers no choice "${label}"`);
    button.click();
    this.refresh();
    await this.settle();
  }

  /** Types into the row's field (each keystroke as an input event) and leaves it. */
  async type(id: number, text: string, duplicateId = 1): Promise<void> {
    const field = this.field(id, duplicateId);
    field.focus();
    field.value = '';
    for (const character of text) {
      field.value += character;
      field.dispatchEvent(new Event('input'));
    }
    if (text === '') field.dispatchEvent(new Event('input'));
    this.refresh();
    await this.leave(id, duplicateId);
  }

  /** Types without leaving the field: nothing is answered yet. */
  typeOnly(id: number, text: string, duplicateId = 1): void {
    const field = this.field(id, duplicateId);
    field.value = text;
    field.dispatchEvent(new Event('input'));
    this.refresh();
  }

  async leave(id: number, duplicateId = 1): Promise<void> {
    this.field(id, duplicateId).dispatchEvent(new Event('blur'));
    this.refresh();
    await this.settle();
  }

  /** The text the row's field shows. */
  fieldText(id: number, duplicateId = 1): string {
    return this.field(id, duplicateId).value;
  }

  async pickEntry(id: number, entry: string, duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    row.querySelector<HTMLElement>('.combo-toggle')!.click();
    this.refresh();
    const button = [...row.querySelectorAll<HTMLElement>('.combo-entry')].find((b) => b.textContent?.trim() === entry);
    if (!button) throw new Error(`Question ${id} offers no entry "${entry}"`);
    button.click();
    this.refresh();
    await this.settle();
  }

  async increment(id: number, duplicateId = 1): Promise<void> {
    await this.clickIn(id, '.increment', duplicateId);
  }

  async decrement(id: number, duplicateId = 1): Promise<void> {
    await this.clickIn(id, '.decrement', duplicateId);
  }

  async calculate(id: number, duplicateId = 1): Promise<void> {
    await this.clickIn(id, '.calculate', duplicateId);
  }

  /** Chooses a menu entry of the question: 'notes', 'answer-all', 'answer-unanswered' or 'clear'. */
  async menu(id: number, entry: 'notes' | 'answer-all' | 'answer-unanswered' | 'clear', duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    row.querySelector<HTMLElement>('.question-menu-toggle')!.click();
    this.refresh();
    const selector = { notes: '.question-notes', 'answer-all': '.answer-all', 'answer-unanswered': '.answer-unanswered', clear: '.clear-answer' }[entry];
    const button = row.querySelector<HTMLElement>(selector);
    if (!button) throw new Error(`Question ${id} has no menu entry ${entry}`);
    button.click();
    this.refresh();
    await this.settle();
  }

  menuEntries(id: number, duplicateId = 1): string[] {
    return [...this.row(id, duplicateId).querySelectorAll('.question-menu .dropdown-item')].map((item) => item.textContent?.trim() ?? '');
  }

  /** The labels of the chosen choice buttons, or the droplist's shown choice. */
  chosen(id: number, duplicateId = 1): string {
    const row = this.row(id, duplicateId);
    const pressed = row.querySelector('button.choice[aria-pressed="true"]');
    if (pressed) return pressed.textContent?.trim() ?? '';
    return row.querySelector('.droplist-toggle .chosen')?.textContent?.trim() ?? '';
  }

  /** The error flags shown after the input. */
  errors(id: number, duplicateId = 1): string[] {
    return [...this.row(id, duplicateId).querySelectorAll<HTMLElement>('.error-mark')].map((mark) => mark.dataset['error'] ?? '');
  }

  row(id: number, duplicateId = 1): HTMLElement {
    const row = this.findRow(id, duplicateId);
    if (!row) throw new Error(`Question ${id}.${duplicateId} is not shown`);
    return row;
  }

  private findRow(id: number, duplicateId: number): HTMLElement | null {
    return this.root.querySelector<HTMLElement>(`.question-row[data-question-id="${id}"][data-duplicate-id="${duplicateId}"]`);
  }

  private field(id: number, duplicateId: number): HTMLInputElement {
    const field = this.row(id, duplicateId).querySelector<HTMLInputElement>('.question-input input:not([disabled]), .question-input textarea');
    if (!field) throw new Error(`Question ${id} has no field to type into`);
    return field;
  }

  private categoryToggle(label: string): HTMLElement {
    const heading = [...this.root.querySelectorAll<HTMLElement>('.toggle-category')].find(
      (toggle) => toggle.querySelector('.category-label')?.textContent?.trim() === label,
    );
    if (!heading) throw new Error(`No category "${label}" is shown`);
    return heading;
  }

  private async clickIn(id: number, selector: string, duplicateId: number): Promise<void> {
    this.row(id, duplicateId).querySelector<HTMLElement>(selector)!.click();
    this.refresh();
    await this.settle();
  }
}
