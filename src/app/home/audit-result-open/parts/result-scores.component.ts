/*
 * Draws up to three progress rings from a score object, with captions taken from the
 * configuration. The two count rings appear only when their total is above 0, so a ring never gets
 * a maximum of 0. The percentage ring appears for any value but undefined and null, so a score of
 * 0 is still drawn.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppConfigsInput, AuditResult } from '../../../shared/models';
import { CircleProgressDirective } from '../../../shared/widgets/progress/circle-progress.directive';

/**
 * Taken from the result model, so it follows changes there. Null and undefined are removed, so the
 * parent must check for a score before using this component.
 */
type Score = NonNullable<AuditResult['score']>;

/** A result's score as rings: questions answered, required answered, and the score itself. */
@Component({
  selector: 'brv-result-scores',
  imports: [CircleProgressDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './result-scores.component.css',
  template: `
    @let s = score();
    <div class="d-flex flex-wrap justify-content-center gap-3 score-charts">
      @if ((s.questionCount ?? 0) > 0) {
        <figure class="text-center mb-0 chart questions-chart">
          <div brvCircleProgress class="chart-ring" [value]="s.questionAnsweredCount ?? 0" [max]="s.questionCount ?? 0"></div>
          <figcaption class="small">{{ label('ksLabelQuestionsAnswered') }}</figcaption>
        </figure>
      }
      @if ((s.requiredCount ?? 0) > 0) {
        <figure class="text-center mb-0 chart required-chart">
          <div brvCircleProgress class="chart-ring" [value]="s.requiredAnsweredCount ?? 0" [max]="s.requiredCount ?? 0"></div>
          <figcaption class="small">{{ label('ksLabelRequired') }}</figcaption>
        </figure>
      }
      @if (s.percentage !== undefined && s.percentage !== null) {
        <figure class="text-center mb-0 chart score-chart">
          <div brvCircleProgress class="chart-ring" [value]="s.percentage" [max]="100" [showPercentage]="true"></div>
          <figcaption class="small">{{ scoreCaption(s) }}</figcaption>
        </figure>
      }
    </div>
  `,
})
export class ResultScoresComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly score = input.required<Score>();

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  /** "Score", with "(Forced)" when an answer forced it. */
  scoreCaption(score: Score): string {
    const caption = this.label('ksLabelScore');
    // A missing count is treated as 0 and gives the plain caption; a count of 2 adds the suffix
    // once, without the number.
    return (score.forcedCount ?? 0) > 0 ? `${caption} (${this.label('ksLabelForced')})` : caption;
  }
}
