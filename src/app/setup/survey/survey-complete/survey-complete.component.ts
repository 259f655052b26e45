import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shown after a survey was submitted; it leads nowhere. */
@Component({
  selector: 'brv-survey-complete',
  template: `
    <main class="container py-5 text-center">
      <h1 class="h3">Survey Complete</h1>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyCompleteComponent {}
