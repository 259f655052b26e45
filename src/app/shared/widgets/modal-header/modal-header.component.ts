import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Title bar of a dialog; it closes nothing itself, the dialog decides what its buttons do. */
@Component({
  selector: 'brv-modal-header',
  templateUrl: './modal-header.component.html',
  styleUrl: './modal-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHeaderComponent {
  readonly title = input<string | null | undefined>('');
  /** Id of the title, for the dialog's `ariaLabelledBy`. */
  readonly titleId = input<string | null | undefined>(null);
  readonly closeButtonLabel = input<string | null | undefined>('');
  readonly submitButtonLabel = input<string | null | undefined>('');
  readonly isCloseButtonDisabled = input(false);
  readonly isSubmitButtonDisabled = input(false);

  readonly onClose = output<void>();
  readonly onSubmit = output<void>();
}
