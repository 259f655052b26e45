/*
 * Shows the audit result's score as a whole percentage and looks up the rating level that belongs
 * to it. The level is worked out once, when the component starts, from the score and its audit
 * form, so both must be in the result by then. The percentage is a getter instead, read again at
 * each check of the view.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { PrecisionService } from '../../../../engine/score/precision.service';
import { RatingLevelService } from '../../../../engine/score/rating-level.service';
import { AppConfigsInput, AuditResult } from '../../../../shared/models';
import { label } from '../../custom-report.model';

/** A thumbs-up beside the score as a whole percentage. */
@Component({
  selector: 'brv-report-executive-summary-ratings',
  template: `
    <section class="report-panel">
      <h2 class="report-panel-heading mb-1 small">{{ text('ksLabelRating') }}</h2>
      <div class="d-flex align-items-center justify-content-center gap-3">
        <img class="d-none d-md-block thumbs-up" src="../assets/images/thumbsUp.svg" alt="" width="64" height="64" />
        <span class="display-5 text-center ratings-percent">{{ percent }}%</span>
      </div>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryRatingsComponent implements OnInit {
  private readonly precisionService = inject(PrecisionService);
  private readonly ratingLevelService = inject(RatingLevelService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});

  ratingLabel = '';
  ratingColor = '';

  ngOnInit(): void {
    // Either argument may be undefined while the result is null or incomplete; the two lines below
    // turn a missing level, label or colour into an empty string.
    const level = this.ratingLevelService.calculateRatingLevel(this.auditResult()?.score, this.auditResult()?.auditForm);
    this.ratingLabel = level?.label ? String(level.label) : '';
    this.ratingColor = level?.colorCode ? String(level.colorCode) : '';
  }

  get percent(): unknown {
    const percentage = this.auditResult()?.score?.percentage;
    // A percentage that is missing or not a number counts as 0, so the panel then reads "0%" and
    // not a bare percent sign.
    return this.precisionService.setPrecision(typeof percentage === 'number' ? percentage : 0, 0);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
