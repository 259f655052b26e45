import { Component, computed, inject } from '@angular/core';
import { ConductSession } from '../../../src/app/engine/conduct/conduct-session';
import { AuditResultMapService } from '../../../src/app/engine/question/audit-result-map.service';
import { CategoryQuestionListService } from '../../../src/app/engine/question/category-question-list.service';
import { provideConductSession } from '../../../src/app/conduct/session/conduct-dialog-host';
import { QuestionListComponent } from '../../../src/app/conduct/question-list/question-list.component';
import { AppConfiguration, AuditResult } from '../../../src/app/shared/models';
import { generateAuditResult } from '../../../src/testing/fixtures/form-generator';
import { sampleAuditResult } from '../../../src/testing/fixtures/sample-form';
import APP_CONFIGURATION from '../../fixtures/config/app-configuration.json';
import { HARNESS_FILES } from './harness-providers';

/** Form settings the page turns on for the sample form, so every mark and menu shows. */
const SAMPLE_SETTINGS = {
  ksSettingAllowQuestionLevelNotes: '1',
  ksSettingAllowCategoryLevelNotes: '1',
  ksSettingShowInstructions: '1',
  ksSettingShowQuestionReference: '1',
  ksSettingShowCategoryAnswerDefaults: '1',
};

/** What tests and benchmarks read from the page. */
export interface HarnessWindow {
  harness: { result: AuditResult; scorings: number; files: typeof HARNESS_FILES };
}

/**
 * Hosts the question list over an in-memory result, with a score line under the page's heading, so tests
 * and benchmarks drive the list as the conduct page shows it. Query: `questions=3000` for a generated
 * result of that size (`perCategory` questions per category, 20 unless given), `calculator=1` for the calculator script, `probe=1` to offer thermometer probes.
 */
@Component({
  selector: 'brv-question-list-harness',
  imports: [QuestionListComponent],
  providers: [CategoryQuestionListService, provideConductSession()],
  template: `
    <main class="container-fluid py-2">
      <h1 class="h5">{{ result.name }}</h1>
      <p class="score-line mb-2" aria-live="polite">
        <strong>{{ texts['ksLabelScore'] }}</strong> <span class="score-percentage">{{ score() }}</span>
        @if (correctByScript() !== undefined) {
          <span class="ms-2 script-score">{{ correctByScript() }}</span>
        }
        <span class="visually-hidden scorings">{{ scorings() }}</span>
      </p>
      <brv-question-list
        [auditResult]="result"
        [categories]="result.categories"
        [appconfigs]="texts"
        [auditFormConfigs]="result.auditForm?.configurable"
        [questionMap]="questionMap"
        [choiceMap]="choiceMap"
      />
    </main>
  `,
})
export class QuestionListHarnessComponent {
  private readonly params = new URLSearchParams(location.search);
  readonly texts: AppConfiguration = {
    ...APP_CONFIGURATION,
    ksSettingTemperatureAcquisition: this.params.get('probe') === '1' ? '1' : '0',
  };
  readonly result = this.createResult();
  private readonly maps = inject(AuditResultMapService);
  readonly questionMap = this.maps.buildQuestionMap(this.result.categories);
  readonly choiceMap = this.maps.buildChoiceMap(this.questionMap);
  /** Every completed scoring publishes readiness; the line follows the session's count of them. */
  readonly scorings = inject(ConductSession).scorings;
  readonly score = computed(() => (this.scorings(), formatPercentage(this.result.score?.percentage)));
  readonly correctByScript = computed(() => (this.scorings(), this.result.score?.['correctByScript'] as number | undefined));

  constructor() {
    (window as unknown as HarnessWindow).harness = {
      result: this.result,
      get scorings() {
        return harnessScorings();
      },
      files: HARNESS_FILES,
    };
    const harnessScorings = () => this.scorings();
  }

  private createResult(): AuditResult {
    const size = Number(this.params.get('questions'));
    const perCategory = Number(this.params.get('perCategory')) || 20;
    const result =
      size > 0
        ? generateAuditResult({ categories: Math.ceil(size / perCategory), questionsPerCategory: perCategory, answerRatio: 0.5 })
        : sampleAuditResult({ excludeDynamic: true });
    result.id = 1;
    Object.assign((result.auditForm!.configurable ??= {}), size > 0 ? {} : SAMPLE_SETTINGS);
    if (this.params.get('calculator') === '1') result.auditForm!.calculators = [77];
    const calculated = result.categories?.[1]?.questions?.find((q) => q.id === 2007);
    if (calculated) calculated.formula = '=@FOH-1@/@FOH-3@';
    // As the store hands it over: plain data.
    return JSON.parse(JSON.stringify(result));
  }
}

function formatPercentage(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value.toFixed(2)} %` : '-';
}
