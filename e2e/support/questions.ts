import { Locator, Page, expect } from '@playwright/test';

/**
 * Steps on the question list as an auditor takes them, so page tests read "answer question 1001 with Yes".
 * Questions are named by id (and copy number, 1 unless given); each step leaves the list's answer flow to run.
 */
export class QuestionListDriver {
  constructor(private readonly page: Page) {}

  row(id: number, duplicateId = 1): Locator {
    return this.page.locator(`.question-row[data-question-id="${id}"][data-duplicate-id="${duplicateId}"]`);
  }

  category(label: string): Locator {
    return this.page.locator('.toggle-category').filter({ has: this.page.locator('.category-label', { hasText: new RegExp(`^\\s*${escape(label)}\\s*$`) }) });
  }

  async openCategory(label: string): Promise<void> {
    const toggle = this.category(label);
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') {
      await toggle.click();
      // An opened category takes the focus on its heading a moment later; typing starts after that.
      await expect(toggle.locator('brv-icon')).toBeFocused();
    }
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  }

  /** A choice label for Radio and Droplist questions, else the text typed into the field and left. */
  async answer(id: number, value: string, duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    // A question that an answer just triggered shows once that answer's flow has run.
    await expect(row).toBeVisible();
    if ((await row.locator('brv-radio-question, brv-droplist-question').count()) > 0) return this.choose(id, value, duplicateId);
    await this.type(id, value, duplicateId);
  }

  async choose(id: number, label: string, duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    const toggle = row.locator('.droplist-toggle');
    if ((await toggle.count()) > 0) {
      await toggle.click();
      await row.getByRole('option', { name: label, exact: true }).getByRole('button').click();
    } else {
      await row.getByRole('button', { name: label, exact: true }).click();
    }
  }

  async type(id: number, text: string, duplicateId = 1): Promise<void> {
    const field = this.field(id, duplicateId);
    await field.click();
    await field.fill('');
    await field.pressSequentially(text);
    await field.blur();
  }

  field(id: number, duplicateId = 1): Locator {
    return this.row(id, duplicateId).locator('.question-input').locator('input:not([disabled]):not([readonly]), textarea').first();
  }

  async pickEntry(id: number, entry: string, duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    await row.locator('.combo-toggle').click();
    await row.getByRole('option', { name: entry, exact: true }).getByRole('button').click();
  }

  async increment(id: number, duplicateId = 1): Promise<void> {
    await this.row(id, duplicateId).getByRole('button', { name: '+1' }).click();
  }

  async calculate(id: number, duplicateId = 1): Promise<void> {
    await this.row(id, duplicateId).locator('.calculate').click();
  }

  /** Picks a day of the shown month in the calendar. */
  async pickDay(id: number, day: number, duplicateId = 1): Promise<void> {
    await this.row(id, duplicateId).locator('.open-calendar').click();
    await this.page.locator('ngb-datepicker .ngb-dp-day:not(.hidden)').getByText(String(day), { exact: true }).first().click();
  }

  /** Types a time into the 12-hour picker: hours, minutes and, when it differs, the AM/PM switch. */
  async setTime(id: number, hour: number, minute: number, meridian: 'AM' | 'PM', duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    await row.locator('input.ngb-tp-input').nth(0).fill(String(hour));
    await row.locator('input.ngb-tp-input').nth(1).fill(String(minute).padStart(2, '0'));
    await row.locator('input.ngb-tp-input').nth(1).blur();
    const switcher = row.locator('.ngb-tp-meridian button');
    if ((await switcher.innerText()).trim() !== meridian) await switcher.click();
  }

  async menu(id: number, entry: 'notes' | 'answer-all' | 'answer-unanswered' | 'clear', duplicateId = 1): Promise<void> {
    const row = this.row(id, duplicateId);
    await row.locator('.question-menu-toggle').click();
    const selector = { notes: '.question-notes', 'answer-all': '.answer-all', 'answer-unanswered': '.answer-unanswered', clear: '.clear-answer' }[entry];
    await row.locator(selector).click();
  }

  /** The error flags the row shows. */
  async errors(id: number, duplicateId = 1): Promise<string[]> {
    return this.row(id, duplicateId)
      .locator('.error-mark')
      .evaluateAll((marks) => marks.map((m) => (m as HTMLElement).dataset['error'] ?? ''));
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
