import { QuestionIdentification } from './question-identification.model';

/** One choice of a Radio or Droplist question instance with the question instances it shows. */
export interface ChoiceTrigger {
  globalId: string | undefined;
  triggered: QuestionIdentification[];
}
