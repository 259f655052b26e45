import { inject, Injectable } from '@angular/core';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { UnreadableReplyError } from '../../storage/web/server-replies';
import { failureText } from '../failure-text';
import { EntitySyncPlan, SYNC_ENTITIES } from './sync-plan.model';
import { UpdateService } from './update.service';

/**
 * Route data `updates`: the plans of the ten kinds, in their order; fails when any kind cannot be compared,
 * and then the update page does not open.
 */
@Injectable({ providedIn: 'root' })
export class UpdatesResolver {
  private readonly updateService = inject(UpdateService);
  private readonly messageService = inject(MessageService);

  async resolve(): Promise<EntitySyncPlan[]> {
    try {
      return await Promise.all(SYNC_ENTITIES.map((kind) => this.updateService.prepareSync(kind)));
    } catch (failure) {
      // A failed request has shown the storage layer's warning; a reply of the wrong shape also names its fault.
      if (failure instanceof UnreadableReplyError) this.messageService.addMessage({ text: failureText(failure), type: MessageType.danger });
      throw failure;
    }
  }
}
