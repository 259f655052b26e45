import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, AppConfiguration } from '../../shared/models';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';

/** What the user chose on leaving the conduct page with unsaved changes; staying closes with nothing. */
export type LeaveChoice = 'save' | 'leave';

/**
 * Asked when the conduct page is left by the browser or a link while it holds unsaved changes. It speaks with
 * the close dialog's texts: Save, No (leave without saving), and Cancel (stay); a tap beside it or Escape stays.
 */
@Component({
  selector: 'brv-leave-changes',
  imports: [MarkdownComponent, ModalHeaderComponent],
  templateUrl: './leave-changes.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveChangesComponent {
  readonly activeModal = inject(NgbActiveModal);

  readonly appconfigs = model<AppConfigsInput>();

  static open(modalService: NgbModal, appconfigs: AppConfiguration | null | undefined): Promise<LeaveChoice | undefined> {
    const ref = modalService.open(LeaveChangesComponent, { ariaLabelledBy: 'brv-leave-changes-title' });
    (ref.componentInstance as LeaveChangesComponent).appconfigs.set(appconfigs);
    return ref.result.then(
      (value: unknown) => (value === 'save' || value === 'leave' ? value : undefined),
      () => undefined,
    );
  }

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  stay(): void {
    this.activeModal.close();
  }

  leave(): void {
    this.activeModal.close('leave' satisfies LeaveChoice);
  }

  save(): void {
    this.activeModal.close('save' satisfies LeaveChoice);
  }
}
