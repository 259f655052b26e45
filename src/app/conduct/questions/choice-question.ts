import { Directive, input, output } from '@angular/core';
import { Choice, Question } from '../../shared/models';
import { questionLabelId } from './question-label';

/** A question answered by picking one of its choices: picking answers at once. */
@Directive()
export abstract class ChoiceQuestion {
  readonly question = input.required<Question>();
  readonly useInappBrowser = input(false);
  /** The session's revision: the answer changes in place, so a new value redraws the field. */
  readonly revision = input(0);
  readonly onChoice = output<Choice>();

  labelId(): string {
    return questionLabelId(this.question());
  }

  isChosen(choice: Choice): boolean {
    const chosen = this.question().answer?.choice;
    return !!chosen && !!choice && chosen.globalId === choice.globalId;
  }
}
