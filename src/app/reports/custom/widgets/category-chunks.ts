import { DestroyRef, signal } from '@angular/core';
import { ReportDrawingService } from '../report-drawing.service';

/** Questions drawn at once: about a first screen's worth, then about a frame's worth at a time. */
export const FIRST_DRAW_QUESTIONS = 60;
export const DRAW_QUESTIONS_PER_FRAME = 300;

/**
 * How many categories of a long list are drawn yet. The count grows a frame's worth of questions at a time, after
 * the browser has shown the previous part, until the whole list is drawn.
 */
export class CategoryChunks<T> {
  /** Categories drawn; all of them once the list is drawn. */
  readonly limit = signal(Number.POSITIVE_INFINITY);
  /** The list has been longer than a first screen: on the page, its blocks out of view are not laid out. */
  readonly long = signal(false);
  private destroyed = false;
  /** Each start draws on its own; a later start drops what an earlier one still had to do. */
  private generation = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private drawn?: { list: readonly T[]; limit: number; value: readonly T[] };

  constructor(
    private readonly drawing: ReportDrawingService,
    destroyRef: DestroyRef,
    private readonly size: (category: T) => number,
  ) {
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.finish();
    });
  }

  /**
   * Draws the list `list()` gives (it may change on the way) from its first screen on; one within a first screen's
   * worth is drawn whole at once. A list drawn again at once (a filter change) does not wait for the lists before it.
   */
  start(list: () => readonly T[], waitTurn = true): void {
    const generation = ++this.generation;
    clearTimeout(this.timer);
    const first = this.take(list(), 0, FIRST_DRAW_QUESTIONS);
    if (first < list().length) this.long.set(true);
    if (first >= list().length) {
      this.finish();
      return;
    }
    this.limit.set(first);
    void this.drawing.begin(this, waitTurn).then(() => this.next(list, generation));
  }

  /** The categories of `list` drawn yet (the same array while nothing changes). */
  shown(list: readonly T[]): readonly T[] {
    const limit = this.limit();
    if (limit >= list.length) return list;
    if (this.drawn?.list !== list || this.drawn.limit !== limit) this.drawn = { list, limit, value: list.slice(0, limit) };
    return this.drawn.value;
  }

  private next(list: () => readonly T[], generation: number): void {
    const current = () => !this.destroyed && generation === this.generation;
    if (!current()) return;
    // After the next frame is shown: the page stays usable between parts.
    requestAnimationFrame(() => {
      if (!current()) return;
      this.timer = setTimeout(() => {
        if (!current()) return;
        const categories = list();
        const limit = this.take(categories, this.limit(), DRAW_QUESTIONS_PER_FRAME);
        if (limit >= categories.length) {
          this.finish();
        } else {
          this.limit.set(limit);
          this.next(list, generation);
        }
      });
    });
  }

  /** The count of categories from `from` on that holds about `budget` questions, at least one more. */
  private take(list: readonly T[], from: number, budget: number): number {
    let index = from;
    let questions = 0;
    while (index < list.length && (index === from || questions + this.size(list[index]) <= budget)) questions += this.size(list[index++]);
    return index;
  }

  private finish(): void {
    clearTimeout(this.timer);
    if (!this.destroyed) this.limit.set(Number.POSITIVE_INFINITY);
    this.drawing.end(this);
  }
}
