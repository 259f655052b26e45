import { Injectable, signal } from '@angular/core';

/**
 * Long report lists draw their categories a frame's worth at a time, so that the first screen comes at once and
 * the page answers while the rest is drawn. The lists take turns in page order; printing waits until all are drawn.
 */
@Injectable({ providedIn: 'root' })
export class ReportDrawingService {
  private readonly pending = new Set<object>();
  private readonly releases = new Map<object, () => void>();
  private readonly drawn: (() => void)[] = [];
  private turns: Promise<void> = Promise.resolve();
  /** True while some list is still drawing. */
  readonly drawing = signal(false);

  /** Registers a list that has more to draw; resolves when the lists registered before it are drawn (or at once). */
  begin(owner: object, waitTurn = true): Promise<void> {
    if (this.pending.has(owner)) return Promise.resolve();
    this.pending.add(owner);
    this.drawing.set(true);
    const turn = this.turns;
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    this.turns = turn.then(() => done);
    this.releases.set(owner, release);
    return waitTurn ? turn : Promise.resolve();
  }

  /** Registers other drawing that printing waits for (a chart), which takes no turn among the lists. */
  hold(owner: object): void {
    this.pending.add(owner);
    this.drawing.set(true);
  }

  /** The list has drawn everything, or is gone: the next one takes its turn. */
  end(owner: object): void {
    this.releases.get(owner)?.();
    this.releases.delete(owner);
    if (!this.pending.delete(owner) || this.pending.size > 0) return;
    this.drawing.set(false);
    for (const resolve of this.drawn.splice(0)) resolve();
  }

  /** Resolves once no list is drawing. */
  whenDrawn(): Promise<void> {
    return this.pending.size === 0 ? Promise.resolve() : new Promise((resolve) => this.drawn.push(resolve));
  }
}
