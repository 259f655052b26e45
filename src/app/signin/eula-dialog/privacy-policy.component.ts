import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The privacy policy, fixed content of the program. */
@Component({
  selector: 'brv-privacy-policy',
  templateUrl: './privacy-policy.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyComponent {}
