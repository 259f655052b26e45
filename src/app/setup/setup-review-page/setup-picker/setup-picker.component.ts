/*
 * Wraps a search list in a modal dialog and turns its outcome into a promise of one item or
 * undefined. The static open method creates the dialog, passes in texts and model, and waits; taps
 * are only remembered until Set closes the dialog with the last one.
 */
import { Component, inject } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AppConfiguration } from '../../../shared/models';
import { ModalHeaderComponent } from '../../../shared/widgets/modal-header/modal-header.component';
import { SearchSetComponent } from '../../../shared/widgets/search-set/search-set.component';
import { SearchSetItem, SearchSetModel } from '../../../shared/widgets/search-set/search-set.model';

/**
 * Shared by the hidden title's id and the dialog's aria-labelledby; the two must match for the
 * dialog to have a name.
 */
export const SETUP_PICKER_TITLE_ID = 'setup-picker-title';

/**
 * The setup review's picker dialog: Cancel closes with nothing, Set with the row last tapped (nothing when
 * none was). Seam: the conduct feature's SearchSetModalComponent takes its place once it lands.
 */
@Component({
  selector: 'brv-setup-picker',
  imports: [ModalHeaderComponent, SearchSetComponent],
  template: `
    <span [id]="titleId" class="visually-hidden">{{ model.title }}</span>
    <brv-modal-header [closeButtonLabel]="label('ksLabelCancel')" [submitButtonLabel]="label('ksLabelSet')" (onClose)="cancel()" (onSubmit)="set()" />
    <div class="modal-body">
      <brv-search-set [appconfigs]="appconfigs" [model]="model" (onItemSelect)="tapped = $event" />
    </div>
  `,
})
export class SetupPickerComponent {
  private readonly activeModal = inject(NgbActiveModal);
  readonly titleId = SETUP_PICKER_TITLE_ID;

  appconfigs: AppConfiguration = {};
  /**
   * A harmless starting value that gives the template a model to bind until open assigns the real
   * one.
   */
  model: SearchSetModel = { entity: '', search: () => true };
  /**
   * Not filled from the model's own selected item, so Set without a tap changes nothing.
   */
  tapped: SearchSetModel['selectedItem'] = undefined;

  /** Opens the picker; only its own buttons close it. */
  static open(modalService: NgbModal, appconfigs: AppConfiguration, model: SearchSetModel): Promise<SearchSetItem | undefined> {
    // The static backdrop and the disabled keyboard keep outside clicks and Escape from closing
    // the dialog.
    const ref = modalService.open(SetupPickerComponent, { backdrop: 'static', keyboard: false, size: 'lg', ariaLabelledBy: SETUP_PICKER_TITLE_ID });
    Object.assign(ref.componentInstance as SetupPickerComponent, { appconfigs, model });
    // An empty result, an array and a dismissal all resolve to undefined, so callers need one
    // check and no catch.
    return ref.result.then(
      (value: unknown) => (value && !Array.isArray(value) ? (value as SearchSetItem) : undefined),
      () => undefined,
    );
  }

  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  cancel(): void {
    this.activeModal.close();
  }

  set(): void {
    this.activeModal.close(this.tapped ?? undefined);
  }
}
