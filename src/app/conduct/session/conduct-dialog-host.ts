/*
 * Opens the modals that a conduct session asks for and turns their outcomes into promises. A page
 * first hands in texts, comments and switches through `use`; each later dialog reads that shared
 * context when it opens. The provider function at the end ties the session and this host together
 * under one injector.
 */
import { inject, Injectable, Injector, Provider } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ConductDialogs } from '../../engine/conduct/conduct-dialogs';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { AppConfiguration, GlobalComment, NotesViewModel, Permissions, SiteConfiguration, StoredComment } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { QuestionNotificationComponent } from '../question-list/question-notification/question-notification.component';
import { openNotesDialog } from '../question-list/notes-dialog';
import { SignatureComponent } from '../signature/signature.component';

/** What the dialogs show beside the item: the texts and the notes dialog's comments and switches. */
export interface ConductDialogContext {
  appconfigs: AppConfiguration;
  globalComments: GlobalComment[];
  storedComments: StoredComment[];
  permissions: Permissions;
  siteSettings: SiteConfiguration;
}

/** The conduct screens' dialogs for the session's answer flow. */
@Injectable()
export class ConductDialogHost extends ConductDialogs {
  private readonly modalService = inject(NgbModal);
  private readonly injector = inject(Injector);
  /**
   * Until `use` is called, every text lookup gives undefined, so dialogs open without labels.
   */
  private context: ConductDialogContext = { appconfigs: {}, globalComments: [], storedComments: [], permissions: {}, siteSettings: {} };

  use(context: Partial<ConductDialogContext>): void {
    // The merge is shallow: a key left out keeps its value, while a given key replaces the whole
    // list or object.
    this.context = { ...this.context, ...context };
  }

  async notify(text: string): Promise<void> {
    const ref = QuestionNotificationComponent.open(this.modalService, { notification: text, okButtonLabel: this.context.appconfigs['ksLabelOk'] });
    // A dismissed modal rejects its `result`; catching that makes the promise resolve however the
    // notification is left.
    await ref.result.catch(() => undefined);
  }

  editNotes(model: NotesViewModel): Promise<unknown> {
    const { appconfigs, globalComments, permissions, siteSettings, storedComments } = this.context;
    // The dialog reaches the session through this injector.
    return openNotesDialog(this.modalService, { appconfigs, globalComments, permissions, siteSettings, storedComments, model }, { injector: this.injector });
  }

  drawSignature(): Promise<unknown> {
    // Resolves with the PNG data URL after Save and with undefined after Cancel.
    return SignatureComponent.open(this.modalService, this.context.appconfigs).result;
  }

  async confirm(textKey: string): Promise<boolean> {
    const texts = this.context.appconfigs;
    const answer = await DialogComponent.open(this.modalService, {
      text: texts[textKey],
      submitButtonLabel: texts['ksLabelYes'],
      closeButtonLabel: texts['ksLabelNo'],
    });
    // `textKey` names an entry of the texts, not the text itself. Only an answer of exactly true
    // counts as yes; any other value gives false.
    return answer === true;
  }
}

/** One session with its dialogs, for the page that shows an open result. */
export function provideConductSession(): Provider[] {
  // `useExisting` makes both tokens share one host, so context set on `ConductDialogHost` also
  // reaches whoever injects `ConductDialogs`. With `useClass` there would be a second host whose
  // context stays empty.
  return [ConductSession, ConductDialogHost, { provide: ConductDialogs, useExisting: ConductDialogHost }];
}
