import { Component } from '@angular/core';

/** Shown when a survey cannot be started. */
@Component({
  selector: 'brv-survey-error',
  template: `<h1 class="page-name">SurveyErrorComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class SurveyErrorComponent {}
