/*
 * Turns survey-link mode on during its own construction and leaves the survey itself to the
 * conduct component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SurveyConductComponent } from '../survey-conduct/survey-conduct.component';
import { SurveyLinkModeService } from '../survey-link-mode.service';

/** The public survey of a survey link. */
@Component({
  selector: 'brv-survey',
  imports: [SurveyConductComponent],
  template: `<brv-survey-conduct />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyComponent {
  /**
   * Runs before the child component is created, so the child starts in the mode.
   */
  constructor() {
    inject(SurveyLinkModeService).turnOn();
  }
}
