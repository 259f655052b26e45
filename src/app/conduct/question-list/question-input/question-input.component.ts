/*
 * Chooses which kind of answer field one question gets and exposes the conduct session that
 * receives the answers. The question and its category come in as required signal inputs, and the
 * kind is derived from the question. A time entry takes one more step: the picker's model is
 * turned into text here before the session receives it. Messages take another path, through the
 * message service as warnings, and touch no answer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ConductSession } from '../../../engine/conduct/conduct-session';
import { MessageType } from '../../../shared/messages/message-type.enum';
import { MessageService } from '../../../shared/messages/message.service';
import { AppConfigsInput, AuditCategory, Question } from '../../../shared/models';
import { CalculatedQuestionComponent } from '../../questions/calculated-question/calculated-question.component';
import { ComboQuestionComponent } from '../../questions/combo-question/combo-question.component';
import { CommaQuestionComponent } from '../../questions/comma-question/comma-question.component';
import { DateQuestionComponent } from '../../questions/date-question/date-question.component';
import { DroplistQuestionComponent } from '../../questions/droplist-question/droplist-question.component';
import { NumericQuestionComponent } from '../../questions/numeric-question/numeric-question.component';
import { RadioQuestionComponent } from '../../questions/radio-question/radio-question.component';
import { SpinnerQuestionComponent } from '../../questions/spinner-question/spinner-question.component';
import { TemperatureQuestionComponent } from '../../questions/temperature-question/temperature-question.component';
import { TextQuestionComponent } from '../../questions/text-question/text-question.component';
import { TimeQuestionComponent } from '../../questions/time-question/time-question.component';
import { timeText } from '../../questions/time-question/time-text';
import { questionInputKind } from './question-input-kind';

/** The answer input of one question, by its kind; every answer goes to the conduct session. */
@Component({
  selector: 'brv-question-input',
  imports: [
    RadioQuestionComponent,
    DroplistQuestionComponent,
    TextQuestionComponent,
    NumericQuestionComponent,
    CommaQuestionComponent,
    ComboQuestionComponent,
    SpinnerQuestionComponent,
    TimeQuestionComponent,
    CalculatedQuestionComponent,
    DateQuestionComponent,
    TemperatureQuestionComponent,
  ],
  templateUrl: './question-input.component.html',
  styleUrl: './question-input.component.css',
  host: { class: 'd-block flex-grow-1 question-input' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionInputComponent {
  private readonly messageService = inject(MessageService);
  /**
   * Not private, since an Angular template cannot reach private members.
   */
  readonly session = inject(ConductSession);

  readonly question = input.required<Question>();
  readonly category = input.required<AuditCategory>();
  /** The session's revision: the answer is changed in place, so each step redraws the field. */
  readonly revision = input(0);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly useInappBrowser = input(false);

  /**
   * Memoised on the question object: binding another question recomputes the kind, while a change
   * inside the same object does not do so by itself.
   */
  readonly kind = computed(() => questionInputKind(this.question()));

  /** An incomplete picker entry answers nothing and keeps the earlier text. */
  answerTimeQuestion(question: Question): Promise<void> {
    // The picker's model sits on the answer itself, and the cast to never switches off the type
    // check of its shape, so a renamed key would not fail to compile. A question without an answer
    // passes undefined to timeText.
    return this.session.answerTimeQuestion(question, timeText(question.answer?.['timeModel'] as never));
  }

  displayMessage(text: string): void {
    // A null or undefined text becomes an empty one, so the message is still sent.
    this.messageService.addMessage({ text: text ?? '', type: MessageType.warning });
  }
}
