import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { MarkdownComponent } from '../markdown/markdown.component';
import { ModelValues, setModels } from '../set-models';

/** What a caller sets on the dialog after opening it: its `model()` inputs. */
export type DialogInputs = ModelValues<DialogComponent>;

let openedDialogs = 0;

/**
 * The one confirmation and message dialog. It closes with `true` only from the highlighted
 * button; the plain button and the close icon close it with nothing, a tap beside it or
 * Escape dismiss it. Inputs are `model()` signals, so that an opener may set them on `componentInstance`.
 */
@Component({
  selector: 'brv-dialog',
  imports: [MarkdownComponent],
  templateUrl: './dialog.component.html',
  styleUrl: './dialog.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogComponent {
  readonly activeModal = inject(NgbActiveModal);

  readonly title = model<string | null | undefined>();
  readonly text = model<string | null | undefined>();
  readonly closeButtonLabel = model<string | null | undefined>();
  readonly submitButtonLabel = model<string | null | undefined>();
  readonly useInappBrowser = model<boolean | null | undefined>();
  /** Id of the element that names the dialog. */
  labelId = '';

  /**
   * Opens the dialog with default options and gives `true` when confirmed, otherwise
   * nothing; a dismissal resolves too, so callers never see a rejection.
   */
  static open(modalService: NgbModal, inputs: DialogInputs): Promise<true | undefined> {
    // The dialog is named by its title, else by its text, for screen readers.
    const labelId = `brv-dialog-label-${++openedDialogs}`;
    const ref = modalService.open(DialogComponent, { ariaLabelledBy: labelId });
    const dialog = ref.componentInstance as DialogComponent;
    dialog.labelId = labelId;
    setModels(dialog, inputs);
    return ref.result.then(
      (value: unknown) => (value === true ? true : undefined),
      () => undefined,
    );
  }

  submit(): void {
    this.activeModal.close(true);
  }

  close(): void {
    this.activeModal.close();
  }
}
