import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { AnswerAttribute, hasFlag, QuestionDataType, QuestionType } from '../../shared/enums';
import { Question } from '../../shared/models';
import { TransformService } from '../../shared/pipes/transform.service';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';
import { GpsService } from '../position/gps.service';
import { LocationService } from '../position/location.service';
import { AnswerChoiceService } from './answer-choice.service';
import { AnswerNumericService } from './answer-numeric.service';
import { AnswerService } from './answer.service';
import { AnswerTextService } from './answer-text.service';

/** Applies a question's default answer or default choice; a default overwrites an existing answer. */
@Injectable({ providedIn: 'root' })
export class AnswerDefaultService {
  private readonly answerService = inject(AnswerService);
  private readonly answerChoiceService = inject(AnswerChoiceService);
  private readonly answerNumericService = inject(AnswerNumericService);
  private readonly answerTextService = inject(AnswerTextService);
  private readonly transformService = inject(TransformService);
  private readonly userApplicationSettingService = inject(UserApplicationSettingService);
  private readonly gpsService = inject(GpsService);
  private readonly locationService = inject(LocationService);

  /** Completes when every step it started has ended; never fails. */
  answerDefaults(question: Question, assignPriorities: boolean, userId: number, takeFreshPosition = false): Promise<void> {
    return this.startDefaults(question, assignPriorities, userId, takeFreshPosition).settled;
  }

  /**
   * As `answerDefaults`, with the moment the default itself is in the answer (`applied`) apart from the end
   * of everything started (`settled`), which a fresh position may hold up for long. Neither fails. A default
   * choice is in the answer already when this returns (its priority follows by `applied`), so the walk of
   * what it triggers need not wait.
   */
  startDefaults(question: Question, assignPriorities: boolean, userId: number, takeFreshPosition = false): StartedDefaults {
    if (!this.takesDefaults(question)) {
      const none = Promise.resolve();
      return { applied: none, settled: none };
    }
    const answer = (question.answer ??= {});
    const temp = (question.tempAnswer ??= cloneDeep(answer));
    const now = Date.now();
    answer.timestamp = temp.timestamp = now;
    answer.userId = temp.userId = userId;
    const position = takeFreshPosition ? this.takeFreshPosition(question) : Promise.resolve();
    const applied = this.applyDefault(question, assignPriorities)
      .then(() => {
        if (!takeFreshPosition && this.locationService.auditStartLocation !== undefined) {
          question.answer!.position = this.locationService.auditStartLocation;
        }
      })
      // A default that cannot be applied leaves the answer as the steps before left it.
      .catch(() => undefined);
    return { applied, settled: applied.then(() => position) };
  }

  /** Not excluded, and a default answer (0 counts), an answer without a value, or choices to look through. */
  private takesDefaults(question: Question): boolean {
    if (question.excluded) return false;
    const hasDefault = question.defaultAnswer !== undefined && question.defaultAnswer !== null;
    const answerWithoutValue = !!question.answer && !this.answerService.questionHasValueAnswer(question.answer);
    return hasDefault || answerWithoutValue || (Array.isArray(question.choices) && question.choices.length > 0);
  }

  private async applyDefault(question: Question, assignPriorities: boolean): Promise<void> {
    if (question.dataType === QuestionDataType.Numeric || question.type === QuestionType.Spinner) {
      question.tempAnswer!.value = this.transformService.parseFloatWithPrecision(question.defaultAnswer, question.precision);
      await this.answerNumericService.answerNumericQuestion(question, assignPriorities);
    } else if (question.type === QuestionType.Radio || question.type === QuestionType.Droplist) {
      const choice = (question.choices ?? []).find((c) => !!c && hasFlag(c.attributes, AnswerAttribute.Default));
      if (choice) await this.answerChoiceService.answerChoice(question, choice, assignPriorities);
    } else {
      question.tempAnswer!.value = question.defaultAnswer;
      this.answerTextService.answerTextQuestion(question);
    }
  }

  /** The position goes into whatever answer records the question holds when it arrives. */
  private async takeFreshPosition(question: Question): Promise<void> {
    try {
      const appconfigs = await this.userApplicationSettingService.getAppConfigs();
      const position = await this.gpsService.getGeolocationPosition(appconfigs?.['ksDescPermissionsAppLocation']);
      if (question.answer) question.answer.position = position;
      if (question.tempAnswer) question.tempAnswer.position = position;
    } catch {
      // No position: the answer keeps none.
    }
  }
}

/** A default answer under way: `applied` once the default is in the answer, `settled` once all it started has ended. */
export interface StartedDefaults {
  applied: Promise<void>;
  settled: Promise<void>;
}
