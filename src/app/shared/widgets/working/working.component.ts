import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Shown when the caller gives no message, also when it binds one that its configuration lacks. */
export const DEFAULT_WORKING_MESSAGE = 'Working...';

/** A card with an endless spinner that pages show while they load. */
@Component({
  selector: 'brv-working',
  template: `
    <div class="card brv-working">
      <div class="card-body">
        <span class="spinner-border spinner-border-sm" role="status" aria-hidden="true"></span>
        <span class="working-message">{{ shownMessage() }}</span>
      </div>
    </div>
  `,
  styleUrl: './working.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkingComponent {
  readonly message = input<string | null | undefined>(DEFAULT_WORKING_MESSAGE);
  protected readonly shownMessage = computed(() => this.message() || DEFAULT_WORKING_MESSAGE);
}
