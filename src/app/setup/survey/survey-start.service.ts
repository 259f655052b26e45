import { inject, Injectable } from '@angular/core';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { AuditResultMapService } from '../../engine/question/audit-result-map.service';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { ChoiceMap, QuestionMap } from '../../engine/question/question-map.model';
import { AppConfiguration, AuditResult } from '../../shared/models';

/** What the survey screen shows of a started survey. */
export interface StartedSurvey {
  questionMap: QuestionMap;
  choiceMap: ChoiceMap;
  canShowInstructions: boolean;
}

/**
 * Starts the answer flow of a survey held in memory: the form's settings, no selected question, the question
 * and choice maps, and the conduct session validated and scored. One instance per survey screen, beside its
 * session.
 */
@Injectable()
export class SurveyStartService {
  private readonly auditFormService = inject(AuditFormService);
  private readonly auditResultMapService = inject(AuditResultMapService);
  private readonly categoryQuestionListService = inject(CategoryQuestionListService);
  private readonly session = inject(ConductSession);

  /** The form's settings and no selected question; before the result's flags are followed. */
  prepare(result: AuditResult): void {
    this.auditFormService.setCurrentAuditFormSettings(result.auditForm?.configurable ?? {});
    this.categoryQuestionListService.setSelectedQuestion(null);
  }

  start(result: AuditResult, appconfigs: AppConfiguration): StartedSurvey {
    const settings = result.auditForm?.configurable ?? {};
    const canShowInstructions = this.auditFormService.evaluateFormSetting(settings['ksSettingShowInstructions']);
    const questionMap = this.auditResultMapService.buildQuestionMap(result.categories);
    const choiceMap = this.auditResultMapService.buildChoiceMap(questionMap);
    this.session.attach({ result, questionMap, choiceMap, appconfigs, formConfigs: settings });
    this.session.validate();
    void this.session.rescore().catch(() => undefined);
    return { questionMap, choiceMap, canShowInstructions };
  }
}
