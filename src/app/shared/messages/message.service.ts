import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Message } from './message.model';

/** The program-wide message list: add a message, or ask every shown message to close. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly messages = new Subject<Message | null>();

  /** Messages added from now on; null asks every shown message to close. */
  readonly messageStream: Observable<Message | null> = this.messages.asObservable();

  addMessage(message: Message): void {
    this.messages.next(message);
  }

  clearMessages(): void {
    this.messages.next(null);
  }
}
