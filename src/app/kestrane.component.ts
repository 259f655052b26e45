import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router, RouterOutlet } from '@angular/router';
import { DialogFocusReturnService } from './shared/focus/dialog-focus-return.service';
import { LoadingDirective } from './shared/loading/loading.directive';
import { LoadingService } from './shared/loading/loading.service';
import { MessageComponent } from './shared/messages/message/message.component';
import { Message } from './shared/messages/message.model';
import { MessageService } from './shared/messages/message.service';

/** At most this many messages show at once; a further one is dropped. */
export const MAX_SHOWN_MESSAGES = 4;

/** The root screen: loading bar, message area and the page outlet. */
@Component({
  selector: 'brv-kestrane',
  imports: [RouterOutlet, LoadingDirective, MessageComponent],
  templateUrl: './kestrane.component.html',
  styleUrl: './kestrane.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KestraneComponent {
  /** The messages shown, in order of arrival. */
  readonly messages = signal<readonly Message[]>([]);

  private readonly router = inject(Router);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  constructor() {
    inject(DialogFocusReturnService).start(inject(DestroyRef));
    // Subscribed on creation, before the first navigation: the bar covers every navigation and its loaders.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) this.loadingService.setLoading(true);
      else if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        this.loadingService.setLoading(false);
      }
    });
    this.messageService.messageStream.pipe(takeUntilDestroyed()).subscribe((message) => {
      // A null (clear) is handled by each shown message itself.
      if (message && this.messages().length < MAX_SHOWN_MESSAGES) {
        // A copy per arrival, so that each entry keeps its own element and timer.
        this.messages.update((shown) => [...shown, { ...message }]);
      }
    });
  }

  removeMessage(message: Message): void {
    this.messages.update((shown) => shown.filter((entry) => entry !== message));
  }
}
