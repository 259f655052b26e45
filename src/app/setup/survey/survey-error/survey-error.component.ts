import { Component } from '@angular/core';

/** Shown when a survey cannot be started. */
@Component({
  selector: 'brv-survey-error',
  template: `<h1 class="page-name">SurveyErrorComponent</h1>`,
})
export class SurveyErrorComponent {}
