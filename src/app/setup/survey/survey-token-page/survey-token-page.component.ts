import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { SurveyLinkModeService } from '../survey-link-mode.service';

/** Entry point of survey links that carry a token: the token is held by its loader; this moves on without it. */
@Component({
  selector: 'brv-survey-token-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyTokenPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly surveyLinkModeService = inject(SurveyLinkModeService);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const [auditorId, accountId, auditFormId, auditTypeId] = ['auditorId', 'accountId', 'auditFormId', 'auditTypeId'].map((name) => params.get(name) ?? '');
    this.surveyLinkModeService.turnOn();
    // The token address leaves the history: Back must not build the survey again from it.
    void this.router.navigate(['/survey', 'a', auditorId, 'l', accountId, 'f', auditFormId, 't', auditTypeId], { replaceUrl: true });
  }
}
