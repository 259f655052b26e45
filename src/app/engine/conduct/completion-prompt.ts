import { DestroyRef, effect, EffectRef, inject, Injectable, Injector, untracked } from '@angular/core';
import { ConductDialogs } from './conduct-dialogs';
import { ConductSession } from './conduct-session';

/**
 * Follows the open result's readiness: the result records it (so the next save stores it), and the first time
 * it is ready in a visit the user is asked once whether to complete it. Provided by the page with the session.
 */
@Injectable()
export class CompletionPrompt {
  private readonly session = inject(ConductSession);
  private readonly injector = inject(Injector);
  private canAsk = true;
  private stopped = false;
  private follower?: EffectRef;
  private onConfirmed: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Follows readiness from now on, with effects of the given injector (the page's, so it follows as the page draws). */
  follow(onConfirmed: () => void, injector: Injector = this.injector): void {
    this.onConfirmed = onConfirmed;
    this.follower?.destroy();
    this.follower = effect(
      () => {
        const isReady = this.session.readyToComplete();
        untracked(() => {
          this.session.followReadiness(isReady);
          this.askOnce();
        });
      },
      { injector },
    );
  }

  /** A result opened anew may be asked about once more. */
  reset(): void {
    this.canAsk = true;
  }

  stop(): void {
    this.stopped = true;
    this.follower?.destroy();
  }

  private askOnce(): void {
    if (!this.canAsk || !this.session.result()['isReadyToComplete']) return;
    setTimeout(() => {
      if (this.stopped || !this.canAsk) return;
      this.canAsk = false;
      void this.injector
        .get(ConductDialogs)
        .confirm('ksDescConfirmComplete')
        .then((confirmed) => {
          if (confirmed) this.onConfirmed();
        });
    });
  }
}
