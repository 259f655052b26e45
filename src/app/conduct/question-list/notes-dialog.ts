import { NgbModal, NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, GlobalComment, NotesViewModel, Permissions, SiteConfiguration, StoredComment } from '../../shared/models';

/** What the notes dialog is opened with. */
export interface NotesDialogInputs {
  appconfigs: AppConfigsInput;
  globalComments: GlobalComment[];
  permissions: Permissions;
  siteSettings: SiteConfiguration;
  storedComments: StoredComment[];
  model: NotesViewModel;
}

/**
 * Opens the notes dialog so that only its own buttons close it, and completes with its close value. The dialog
 * (with its image, camera and editor pieces) is loaded when it is first opened.
 */
export async function openNotesDialog(modalService: NgbModal, inputs: NotesDialogInputs, options: NgbModalOptions = {}): Promise<unknown> {
  const { NotesComponent } = await import('../notes/notes/notes.component');
  return NotesComponent.open(modalService, inputs, options);
}
