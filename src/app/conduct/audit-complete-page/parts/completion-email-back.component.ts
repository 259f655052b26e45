import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AppConfigsInput } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** The addresses a completed result is e-mailed back to: typed or picked, each removable. */
@Component({
  selector: 'brv-completion-email-back',
  imports: [FormsModule, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The delete icon alone is smaller than a fingertip: its button is a 24 px target round it.
  styles: ':host { display: block; } .email-delete { display: inline-flex; align-items: center; justify-content: center; min-width: 24px; min-height: 24px; }',
  templateUrl: './completion-email-back.component.html',
})
export class CompletionEmailBackComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly addresses = input<string[]>([]);
  /** The address being typed. */
  readonly text = model('');
  readonly add = output<string>();
  readonly remove = output<number>();
  readonly pick = output<void>();

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
