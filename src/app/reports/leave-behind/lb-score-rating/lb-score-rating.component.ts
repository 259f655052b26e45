/*
 * Shows an audit's overall percentage, its points and its rating level, each rounded to the
 * precision the audit calls for. Precision and rating are worked out once in ngOnInit, while
 * visibility and the texts are computed signals. The block as a whole appears only if the form
 * permits, and the page's preferences keep on, at least one of score, points and rating, and the
 * section has something to show. Two exported functions do the number formatting, so they can be
 * used without the component.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { PrecisionService } from '../../../engine/score/precision.service';
import { RatingLevelService } from '../../../engine/score/rating-level.service';
import { AuditResult, RatingLevel } from '../../../shared/models';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { LbReportConfigs, ReportDisplayPreferences } from '../report-filters.model';

/** The options of a `scoreAndRating` section; an absent key is off. */
export interface ScoreRatingOptions {
  title?: string;
  isHalf?: boolean;
  showPercentageScore?: boolean;
  showPointScore?: boolean;
  ratingLevelText?: boolean;
  showRatingColor?: boolean;
  ratingSummary?: { ratingColor?: boolean; ratingLevelText?: boolean; ratingDescription?: boolean } | null;
  ratingsFile?: boolean;
  isPercentage?: boolean;
  isPoint?: boolean;
  [key: string]: unknown;
}

type OverallPreferences = Pick<ReportDisplayPreferences, 'showOverallPoints' | 'showOverallScore' | 'showOverallRating'>;
/**
 * Stands in when the page passes no preferences at all, so that such a report is limited only by
 * its form and its own options.
 */
const ALL_ON: OverallPreferences = { showOverallPoints: true, showOverallScore: true, showOverallRating: true };

/** The overall score as percentage and points, its rating level with colour, and the form's rating legend. */
@Component({
  selector: 'brv-lb-score-rating',
  imports: [MarkdownComponent],
  templateUrl: './lb-score-rating.component.html',
  styleUrl: './lb-score-rating.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbScoreRatingComponent implements OnInit {
  private readonly precisionService = inject(PrecisionService);
  private readonly ratingLevelService = inject(RatingLevelService);

  readonly auditResult = input<AuditResult>({});
  readonly scoreStructure = input<ScoreRatingOptions | null | undefined>();
  /** The page's display preferences (standard report), or false: all three on. */
  readonly filters = input<Partial<ReportDisplayPreferences> | false | null | undefined>();
  readonly reportConfigs = input<Partial<LbReportConfigs> | null | undefined>();

  /**
   * A plain field, not a signal: the computed texts below read it but are not recomputed when it
   * changes. It must be set in ngOnInit, before the template first reads them.
   */
  scorePrecision = 0;
  ratingDisplay?: string;
  ratingColor?: string;

  readonly options = computed(() => this.scoreStructure() ?? {});
  /** Read on every change, so the block follows the filter menu at once. */
  readonly preferences = computed<OverallPreferences>(() => {
    // A given record is taken literally, so a key missing from it counts as off. Only a falsy
    // value for the whole record switches all three on.
    const given = this.filters();
    return given
      ? { showOverallPoints: !!given.showOverallPoints, showOverallScore: !!given.showOverallScore, showOverallRating: !!given.showOverallRating }
      : ALL_ON;
  });
  readonly visible = computed(() => {
    const configs = this.reportConfigs() ?? {};
    const p = this.preferences();
    // Permission and preference are paired one by one: a form that allows only ratings combined
    // with preferences that keep only points gives nothing. One matching pair is enough to open
    // the whole block.
    const allowed =
      (!!configs.canShowReportScore && p.showOverallScore) ||
      (!!configs.canShowRatings && p.showOverallRating) ||
      (!!configs.canShowReportPoints && p.showOverallPoints);
    const o = this.options();
    // showPercentageScore, showPointScore and showRatingColor are not in this list, so a section
    // with only those stays hidden.
    return allowed && !!(o.title || o.isPercentage || o.isPoint || o.ratingLevelText || o.ratingsFile);
  });
  readonly percentageText = computed(() => formatPercentage(this.precisionService, this.auditResult()?.score?.percentage, this.scorePrecision));
  readonly pointsText = computed(() => {
    const score = this.auditResult()?.score ?? {};
    return formatPoints(this.precisionService, score.earned, score.possible, this.scorePrecision);
  });
  readonly ratingLevels = computed<RatingLevel[]>(() => (this.auditResult()?.auditForm?.ratingLevels ?? []).filter((level) => !!level));

  ngOnInit(): void {
    const result = this.auditResult() ?? {};
    this.scorePrecision = this.precisionService.calculatePrecision(result);
    // Without the level text neither label nor colour is set, so showRatingColor has no colour to
    // work with on its own.
    if (!this.options().ratingLevelText) return;
    const rating = result.score?.rating;
    // The rating stored on the score wins if it is an object with a non-empty label; otherwise the
    // level is looked up from the score and the form's ranges. If that finds nothing, label and
    // colour stay undefined.
    const level = rating && typeof rating === 'object' && rating.label ? rating : this.ratingLevelService.calculateRatingLevel(result.score, result.auditForm);
    if (level) {
      this.ratingDisplay = level.label;
      this.ratingColor = level.colorCode;
    }
  }
}

/** The percentage with exactly `places` decimals; a missing one counts as 0. */
export function formatPercentage(precision: PrecisionService, percentage: unknown, places: number): string {
  // Rounding comes first, then toFixed puts back the zeros that the number conversion drops: 85
  // with one place reads 85.0%. A percentage that is not a number becomes 0, so with two places it
  // reads 0.00%.
  const rounded = Number(precision.setPrecision(typeof percentage === 'number' ? percentage : 0, places));
  return `${(Number.isFinite(rounded) ? rounded : 0).toFixed(places)}%`;
}

/** Earned and possible points, each rounded to `places` and written without trailing zeros. */
export function formatPoints(precision: PrecisionService, earned: unknown, possible: unknown, places: number): string {
  // Unlike the percentage, the values are not padded: 27.68904 of 32.4 with two places reads
  // 27.69/32.4.
  return `${precision.setPrecision(earned, places)}/${precision.setPrecision(possible, places)}`;
}
