import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NgbModal, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, AuditCategory, Question } from '../../../shared/models';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { InstructionsComponent } from '../../instructions/instructions.component';
import { questionLabelId } from '../../questions/question-label';
import { QuestionInputComponent } from '../question-input/question-input.component';
import { questionInputKind } from '../question-input/question-input-kind';
import { NO_LIST_SETTINGS, QuestionListSettings } from '../question-list-settings';
import { QuestionMenuComponent } from '../question-menu/question-menu.component';

/** The error flags shown after the input, with the dictionary key of each tooltip, in order. */
export const ERROR_MARKS = [
  ['numeric', 'ksDescNotValidNumber'],
  ['min', 'ksDescMinValueNotMet'],
  ['max', 'ksDescMaxValueExceeded'],
  ['required', 'ksLabelRequired'],
  ['signature', 'ksLabelSignatureRequired'],
] as const;

/**
 * One question of an open category: its text with the instructions button and marks, its input, its error
 * flags and its menu. A tap anywhere on the row selects the question.
 */
@Component({
  selector: 'brv-question-row',
  imports: [IconComponent, MarkdownComponent, NgbTooltip, QuestionInputComponent, QuestionMenuComponent],
  templateUrl: './question-row.component.html',
  styleUrl: './question-row.component.css',
  host: {
    class: 'list-group-item question-row',
    '[class.selected]': 'selected()',
    '[attr.data-question-id]': 'question().id',
    '[attr.data-duplicate-id]': 'question().duplicateId',
    '(click)': 'rowSelect.emit(question())',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionRowComponent {
  private readonly modalService = inject(NgbModal);

  readonly question = input.required<Question>();
  readonly category = input.required<AuditCategory>();
  /** The session's revision: answers, errors and notes change in place, so each step redraws the row. */
  readonly revision = input(0);
  readonly selected = input(false);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly settings = input<QuestionListSettings>(NO_LIST_SETTINGS);
  readonly useInappBrowser = input(false);
  readonly tooltipPlacement = input<'left' | 'right'>('right');
  readonly rowSelect = output<Question>();

  readonly errorMarks = ERROR_MARKS;
  readonly isDivider = computed(() => questionInputKind(this.question()) === 'divider');
  readonly labelId = computed(() => questionLabelId(this.question()));

  hasMenu(question: Question): boolean {
    return this.settings().questionNotes || !!question['isCalculated'];
  }

  showInstructions(question: Question): void {
    const ref = InstructionsComponent.open(this.modalService, {
      appconfigs: this.appconfigs(),
      instructions: question.instructions,
      entity: StoreName.questionInstructionsFile,
    });
    ref.result.catch(() => undefined);
  }
}
