import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { NotesComponent } from '../notes/notes/notes.component';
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

/** Opens the notes dialog so that only its own buttons close it, and completes with its close value. */
export function openNotesDialog(modalService: NgbModal, inputs: NotesDialogInputs): Promise<unknown> {
  return NotesComponent.open(modalService, inputs);
}
