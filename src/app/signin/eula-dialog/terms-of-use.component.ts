import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The end-user agreement, fixed content of the program. */
@Component({
  selector: 'brv-terms-of-use',
  templateUrl: './terms-of-use.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsOfUseComponent {}
