import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { WINDOW_LOCATION } from '../window-location';

/** The message of the error page; the address's text is shown as text, never as markup. */
export function surveyErrorMessage(message: string | null | undefined): string {
  return message ? `Unable to start survey due to error: ${message}` : 'Unable to start survey.';
}

/** Shown when a survey cannot be started; reached by its address only. */
@Component({
  selector: 'brv-survey-error',
  template: `
    <main class="container py-5">
      <h1 class="h3">
        Survey Error <small class="text-body-secondary fs-5 survey-error-message">{{ message() }}</small>
      </h1>
      <button type="button" class="btn btn-primary mt-3" (click)="ok()">Ok</button>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyErrorComponent {
  private readonly location = inject(WINDOW_LOCATION);
  private readonly parameter = toSignal(inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('message'))));
  readonly message = computed(() => surveyErrorMessage(this.parameter()));

  /** A fresh load of the program ends survey-link mode and drops the held token. */
  ok(): void {
    this.location.assign('/');
  }
}
