/*
 * Passes a failure of any type through `failureText` and shows the result as a danger message,
 * after switching the loading state off.
 */
import { inject, Injectable } from '@angular/core';
import { LoadingService } from '../shared/loading/loading.service';
import { MessageType } from '../shared/messages/message-type.enum';
import { MessageService } from '../shared/messages/message.service';
import { failureText } from './failure-text';

/** Ends the loading flag and says why an exchange or a store failed. */
@Injectable({ providedIn: 'root' })
export class FailureNoticeService {
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  show(failure: unknown): void {
    // Comes first, so the loading state has ended by the time the message appears.
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text: failureText(failure), type: MessageType.danger });
  }
}
