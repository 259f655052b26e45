import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { MessageService } from '../message.service';
import { MessageType } from '../message-type.enum';

/** Seconds a message stays open when it names no time of its own. */
export const DEFAULT_MESSAGE_OPEN_SECONDS = 15;

/** One alert of the message area; closes on its timer, its close button or a clear of all messages. */
@Component({
  selector: 'brv-message',
  templateUrl: './message.component.html',
  styleUrl: './message.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageComponent implements OnInit {
  readonly text = input<string>('');
  readonly type = input<MessageType | undefined>();
  readonly openSeconds = input<number | undefined>();
  readonly linkText = input<string | undefined>();
  readonly linkUrl = input<string | undefined>();
  readonly linkTarget = input<string | undefined>();
  readonly onClose = output<void>();

  protected readonly alertType = computed(() => this.type() ?? MessageType.info);

  private readonly messageService = inject(MessageService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const timer = setTimeout(() => this.close(), (this.openSeconds() || DEFAULT_MESSAGE_OPEN_SECONDS) * 1000);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    this.messageService.messageStream
      .pipe(
        filter((message) => message === null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.close());
  }

  close(): void {
    this.onClose.emit();
  }
}
