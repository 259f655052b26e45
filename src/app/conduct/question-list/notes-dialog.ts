import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AppConfiguration, GlobalComment, NotesViewModel, Permissions, SiteConfiguration, StoredComment } from '../../shared/models';

/** What the notes dialog is opened with. */
export interface NotesDialogInputs {
  appconfigs: AppConfiguration;
  globalComments: GlobalComment[];
  permissions: Permissions;
  siteSettings: SiteConfiguration;
  storedComments: StoredComment[];
  model: NotesViewModel;
}

/**
 * Opens the notes dialog so that only its own buttons close it, and completes with its close value.
 * SEAM: the notes dialog (`NotesComponent`, conduct/notes/) has not landed yet; until it does this opens
 * nothing and completes with no value, so the answer flow goes on as after a cancelled dialog.
 */
export function openNotesDialog(modalService: NgbModal, inputs: NotesDialogInputs): Promise<unknown> {
  void modalService;
  void inputs;
  return Promise.resolve(undefined);
}
