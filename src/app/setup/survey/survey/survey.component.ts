import { Component } from '@angular/core';

/** The public survey of a survey link. */
@Component({
  selector: 'brv-survey',
  template: `<h1 class="page-name">SurveyComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class SurveyComponent {}
