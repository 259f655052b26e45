/*
 * Maps a question to the name of the input that its row shows. The question type decides first;
 * for text, barcode and combobox types the data type refines the choice.
 */
import { QuestionDataType, QuestionDisplayMaskType, QuestionType } from '../../../shared/enums';
import { Question } from '../../../shared/models';

/** Which input a question row shows. */
export type QuestionInputKind =
  | 'radio'
  | 'droplist'
  | 'text'
  | 'textarea'
  | 'number'
  | 'comma'
  | 'combo'
  | 'numericCombo'
  | 'spinner'
  | 'temperature'
  | 'date'
  | 'time'
  | 'calculated'
  | 'divider';

/** The input a question gets, by its type and data type. */
export function questionInputKind(question: Question): QuestionInputKind | 'fallback' {
  switch (question.type) {
    case QuestionType.Radio:
      return 'radio';
    case QuestionType.Droplist:
      return 'droplist';
    case QuestionType.Text:
    case QuestionType.Barcode:
      // The mask matters only for numeric data: Numeric with the Comma mask gives 'comma', and
      // with any other mask 'number'. Extended text gets the multi-line input.
      if (question.dataType === QuestionDataType.Numeric) return question.maskId === QuestionDisplayMaskType.Comma ? 'comma' : 'number';
      return question.dataType === QuestionDataType.Extended ? 'textarea' : 'text';
    case QuestionType.Combobox:
    case QuestionType.GlobalCombobox:
      return question.dataType === QuestionDataType.Numeric ? 'numericCombo' : 'combo';
    case QuestionType.Spinner:
      return 'spinner';
    case QuestionType.Temperature:
      return 'temperature';
    case QuestionType.Date:
      return 'date';
    case QuestionType.Time:
      return 'time';
    case QuestionType.Calculated:
      return 'calculated';
    case QuestionType.Divider:
      return 'divider';
    // Catches types without a case above, including an undefined one, so callers must handle
    // 'fallback' besides the named kinds.
    default:
      return 'fallback';
  }
}
