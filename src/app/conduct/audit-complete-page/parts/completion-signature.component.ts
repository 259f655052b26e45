/*
 * Puts a title and a missing mark above a signature pad, with data and required steering both the
 * mark and the pad. What the pad saves is passed straight on through save and not kept here, so
 * the mark goes away only after the parent binds the new signature back to data.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { CompleteSignatureComponent } from '../../signature/complete-signature/complete-signature.component';

/** One signature of the completion: its title, a mark while a required one is missing, and the pad. */
@Component({
  selector: 'brv-completion-signature',
  imports: [NgbTooltipModule, IconComponent, CompleteSignatureComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: `
    <div class="form-label d-flex align-items-center gap-2" [attr.id]="titleId()">
      {{ title() }}
      @if (required() && !data()) {
        <span class="text-danger-emphasis" role="img" [attr.aria-label]="requiredText()" [ngbTooltip]="requiredText()"
          ><brv-icon name="error" [size]="20"
        /></span>
      }
    </div>
    <brv-complete-signature [class]="padClass()" [appconfigs]="appconfigs()" [data]="data()" [isRequired]="required()" (onSave)="save.emit($event)" />
  `,
})
export class CompletionSignatureComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly title = input('');
  /**
   * Null leaves the id attribute off the title element altogether.
   */
  readonly titleId = input<string | null>(null);
  /** The pad's own class, by which the pad is found. */
  readonly padClass = input('');
  /**
   * An empty string counts as missing just like null, since the template tests for a falsy value.
   */
  readonly data = input<string | null>(null);
  readonly required = input(false);
  readonly save = output<string | null>();

  /**
   * Serves as both the tooltip and the accessible name of the mark, which has no text of its own.
   */
  requiredText(): string {
    return this.appconfigs()?.['ksLabelRequired'] ?? '';
  }
}
