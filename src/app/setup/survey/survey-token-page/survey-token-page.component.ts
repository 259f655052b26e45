import { Component } from '@angular/core';

/** Entry point of survey links that carry a token. */
@Component({
  selector: 'brv-survey-token-page',
  template: `<h1 class="page-name">SurveyTokenPageComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class SurveyTokenPageComponent {}
