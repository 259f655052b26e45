import { Component } from '@angular/core';

/** Shown after a survey was submitted. */
@Component({
  selector: 'brv-survey-complete',
  template: `<h1 class="page-name">SurveyCompleteComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class SurveyCompleteComponent {}
