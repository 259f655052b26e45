import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A card with an endless spinner that pages show while they load. */
@Component({
  selector: 'brv-working',
  template: `
    <div class="card brv-working">
      <div class="card-body">
        <span class="spinner-border spinner-border-sm" role="status" aria-hidden="true"></span>
        <span class="working-message">{{ message() }}</span>
      </div>
    </div>
  `,
  styleUrl: './working.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkingComponent {
  readonly message = input<string | null | undefined>('Working...');
}
