import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppConfigsInput } from '../../../shared/models';

/** The choice to complete every ready open result of the account at once. */
@Component({
  selector: 'brv-completion-multiple',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'multiple-complete' },
  styles: ':host { display: block; }',
  template: `
    <h2 class="h5">{{ label('ksLabelCompleteMultipleForms') }}</h2>
    <div class="form-check">
      <input
        id="brv-complete-multiple"
        type="checkbox"
        class="form-check-input"
        [checked]="enabled() && allReady()"
        [disabled]="!allReady()"
        (change)="toggleMultiple.emit($event)"
      />
      <label class="form-check-label" for="brv-complete-multiple">{{ label('ksDescCompleteOpenResults') }}</label>
    </div>
    @if (!allReady()) {
      <p class="small text-body-secondary mb-0 mt-1">{{ label('ksDescValidateCompleteOpenResults') }}</p>
    }
  `,
})
export class CompletionMultipleComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly enabled = input(false);
  /** Whether every open result is ready; one that is not leaves the choice off. */
  readonly allReady = input(true);
  readonly toggleMultiple = output<Event>();

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
