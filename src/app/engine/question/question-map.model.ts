import { Question } from '../../shared/models';
import { ChoiceTrigger } from './choice-trigger.model';

/** Question key → the live question record of the result; iteration follows first insertion. */
export type QuestionMap = Map<string, Question>;

/** Key of a Radio or Droplist question instance → its choices that trigger questions. */
export type ChoiceMap = Map<string, ChoiceTrigger[]>;
