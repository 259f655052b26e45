/*
 * Shows an audit score as a large percentage, with a doughnut of earned against missing points and
 * optional rating texts. On init the segments are computed and the configuration decides which
 * parts exist; once the view is ready, the chart library is loaded and the doughnut drawn on the
 * canvas, if there is one. Because that takes time, the widget places a hold with the drawing
 * service that keeps printing waiting, and releases it when drawing ends or the widget is
 * destroyed.
 */
import { ChangeDetectionStrategy, AfterViewInit, Component, ElementRef, OnDestroy, OnInit, inject, viewChild, input } from '@angular/core';
import { RatingLevelService } from '../../../../engine/score/rating-level.service';
import { AppConfigsInput, AuditResult } from '../../../../shared/models';
import { MarkdownComponent } from '../../../../shared/widgets/markdown/markdown.component';
import { columnEnabled, columnsRecord, label, wholePercent } from '../../custom-report.model';
import { ReportDrawingService } from '../../report-drawing.service';

/** The doughnut's area is fixed, in CSS pixels. */
const CHART_SIZE_PX = 120;

/** The two segments of the doughnut: earned points, then those missing to the possible, never below 0. */
export function doughnutValues(score: { earned?: unknown; possible?: unknown } | null | undefined): [number, number] {
  // Text, NaN and infinite values count as 0, so the chart receives only finite numbers.
  const earned = typeof score?.earned === 'number' && Number.isFinite(score.earned) ? score.earned : 0;
  const possible = typeof score?.possible === 'number' && Number.isFinite(score.possible) ? score.possible : 0;
  // 45 of 60 gives [45, 15]. With more earned than possible, as in 5 of 3, the second segment is
  // 0.
  return [earned, Math.max(0, possible - earned)];
}

/**
 * The one chart method used here, declared locally so that the class needs no static import from
 * chart.js.
 */
interface ChartHandle {
  destroy(): void;
}

/** The score as a large percentage beside a doughnut of earned against missing points. */
@Component({
  selector: 'brv-report-executive-summary-percentage',
  imports: [MarkdownComponent],
  template: `
    <section class="report-panel">
      <h2 class="report-panel-heading mb-1 small">
        {{ text('ksLabelScore') }}
        @if (shouldShowHeadingScoreAndRatingLevel) {
          <strong class="fs-5 ms-1 heading-score">{{ score }}</strong>
          <span class="ms-1 heading-rating">{{ ratingLabel }}</span>
        }
      </h2>
      <div class="row align-items-center g-2">
        @if (shouldShowScore) {
          <div class="col text-center display-5 summary-percent">{{ percent }}%</div>
        }
        @if (shouldShowChart) {
          <div class="col-auto d-none d-md-block">
            <div class="doughnut-area">
              <canvas #chart role="img" [attr.aria-label]="text('ksLabelScore') + ' ' + percent + '%'" [width]="chartSize" [height]="chartSize"></canvas>
            </div>
          </div>
        }
        @if (shouldShowRatingLevelHtml) {
          <div class="col-12 rating-level-content"><brv-markdown [data]="ratingLevelHtmlContent" /></div>
        }
      </div>
    </section>
  `,
  styles: `
    .doughnut-area {
      position: relative;
      width: 120px;
      height: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryPercentageComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly ratingLevelService = inject(RatingLevelService);
  /**
   * Undefined when the configuration hides the chart, since the canvas is then never created.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private readonly drawing = inject(ReportDrawingService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});
  /**
   * The default {} is not the same as passing undefined: an empty record switches every part off,
   * while undefined leaves the flags below at their defaults.
   */
  readonly columnsConfig = input<unknown>({});

  shouldShowScore = true;
  shouldShowChart = true;
  shouldShowRatingLevelHtml = false;
  shouldShowHeadingScoreAndRatingLevel = false;
  readonly doughnutChartType = 'doughnut';
  /**
   * Colours go by position: the first is for earned points, the second for missing ones.
   */
  readonly chartColors = [{ backgroundColor: ['#f57c00', '#E4E4E4'] }];
  /**
   * The area has a fixed size, so the chart is drawn at that size rather than at its container's: it then holds
   * its drawing where narrow screens hide it, and the PDF (laid out wider) still shows it.
   */
  readonly chartOptions = { responsive: false, maintainAspectRatio: false, plugins: { tooltip: { enabled: false }, legend: { display: false } } };
  /**
   * Gives the template the canvas size. The styles repeat 120px for the surrounding area, so the
   * two must change together.
   */
  readonly chartSize = CHART_SIZE_PX;
  doughnutChartData: [number, number] | undefined;
  score: unknown;
  ratingLabel: unknown;
  ratingLevelHtmlContent: unknown = {};

  private chart?: ChartHandle;
  /**
   * Lets drawChart notice, after its await, that the widget has gone in the meantime.
   */
  private destroyed = false;

  ngOnInit(): void {
    // Has to be ready before ngAfterViewInit, because drawChart gives up without these values.
    this.doughnutChartData = doughnutValues(this.auditResult()?.score);
    this.setUpColumnConfigurations();
  }

  ngAfterViewInit(): void {
    // Printing waits for the doughnut, which comes after its library has loaded.
    this.drawing.hold(this);
    // The hold ends whether the doughnut was drawn, skipped or failed to load. A failure is
    // swallowed, so the page shows no doughnut but printing can go on.
    void this.drawChart()
      .catch(() => undefined)
      .finally(() => this.drawing.end(this));
  }

  ngOnDestroy(): void {
    // Set for a drawChart still waiting on its import; this.chart is then undefined and there is
    // nothing to destroy yet.
    this.destroyed = true;
    // Releases the hold at once instead of waiting for the import. The finally step may call end
    // again for the same widget later.
    this.drawing.end(this);
    this.chart?.destroy();
  }

  setUpColumnConfigurations(): void {
    const columns = columnsRecord(this.columnsConfig());
    // Without a record the rating level, its text and the earned points stay unset along with the
    // default flags.
    if (!columns) return;
    const auditResult = this.auditResult();
    const score = auditResult?.score;
    const level = this.ratingLevelService.calculateRatingLevel(score, auditResult?.auditForm);
    // Stays undefined when the percentage falls into no level, and the heading then shows the
    // points alone.
    if (level) this.ratingLabel = level.label;
    this.ratingLevelHtmlContent = auditResult?.auditForm?.ratings;
    this.score = score?.earned;
    this.shouldShowChart = columnEnabled(columns, 'chart');
    this.shouldShowRatingLevelHtml = columnEnabled(columns, 'ratingLevelContent');
    this.shouldShowScore = columnEnabled(columns, 'score');
    this.shouldShowHeadingScoreAndRatingLevel = columnEnabled(columns, 'headingScore');
  }

  /**
   * Feeds both the large figure and the canvas's spoken label, so the two agree. A missing
   * percentage reads 0.
   */
  get percent(): number {
    return wholePercent(this.auditResult()?.score?.percentage);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }

  /** chart.js is loaded only when a doughnut is drawn, with just the doughnut's parts registered. */
  private async drawChart(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    // Leaves early if the chart is switched off or the browser offers no 2D context, so chart.js
    // is not loaded for nothing.
    if (!canvas || !this.doughnutChartData || typeof canvas.getContext !== 'function' || !canvas.getContext('2d')) return;
    const { Chart, DoughnutController, ArcElement } = await import('chart.js');
    // The widget may have been destroyed while the import ran. A chart created now would never be
    // destroyed, as ngOnDestroy has already passed.
    if (this.destroyed) return;
    Chart.register(DoughnutController, ArcElement);
    // Animation is off so that the doughnut is complete when the constructor returns; the hold on
    // printing ends right after. The segments are copied, so chart.js works on its own array.
    this.chart = new Chart(canvas, {
      type: this.doughnutChartType,
      data: { datasets: [{ data: [...this.doughnutChartData], backgroundColor: this.chartColors[0].backgroundColor, borderWidth: 0 }] },
      options: { ...this.chartOptions, animation: false },
    });
  }
}
