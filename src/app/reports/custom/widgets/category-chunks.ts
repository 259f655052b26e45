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
  private stopped = false;
  private timer?: ReturnType<typeof setTimeout>;
  private drawn?: { list: readonly T[]; limit: number; value: readonly T[] };

  constructor(
    private readonly drawing: ReportDrawingService,
    destroyRef: DestroyRef,
    private readonly size: (category: T) => number,
  ) {
    destroyRef.onDestroy(() => this.stop());
  }

  /** Starts drawing the list `list()` gives (it may change on the way); one within a first screen's worth is drawn whole. */
  start(list: () => readonly T[]): void {
    const first = this.take(list(), 0, FIRST_DRAW_QUESTIONS);
    if (first >= list().length) return;
    this.limit.set(first);
    void this.drawing.begin(this).then(() => this.next(list));
  }

  /** The categories of `list` drawn yet (the same array while nothing changes). */
  shown(list: readonly T[]): readonly T[] {
    const limit = this.limit();
    if (limit >= list.length) return list;
    if (this.drawn?.list !== list || this.drawn.limit !== limit) this.drawn = { list, limit, value: list.slice(0, limit) };
    return this.drawn.value;
  }

  private next(list: () => readonly T[]): void {
    if (this.stopped) return;
    // After the next frame is shown: the page stays usable between parts.
    requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        if (this.stopped) return;
        const current = list();
        const limit = this.take(current, this.limit(), DRAW_QUESTIONS_PER_FRAME);
        if (limit >= current.length) {
          this.limit.set(Number.POSITIVE_INFINITY);
          this.stop();
        } else {
          this.limit.set(limit);
          this.next(list);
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

  private stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.drawing.end(this);
  }
}
