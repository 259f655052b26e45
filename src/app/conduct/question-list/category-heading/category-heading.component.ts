/*
 * Presents the heading of one category and tells its parent about interaction through outputs. The
 * parent supplies the category, the display settings and, as separate inputs, the values that
 * change inside the category object. From these, computed signals derive the element id of the
 * host and whether a menu is needed. Showing the instructions is handled here, in a modal of its
 * own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ConductSession } from '../../../engine/conduct/conduct-session';
import { AppConfigsInput, AuditCategory } from '../../../shared/models';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { DropdownToggleDirective } from '../../../shared/widgets/dropdown/dropdown-toggle.directive';
import { DropdownDirective } from '../../../shared/widgets/dropdown/dropdown.directive';
import { FocusDirective } from '../../../shared/widgets/focus/focus.directive';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { InstructionsComponent } from '../../instructions/instructions.component';
import { NotesIndicatorComponent } from '../../notes-indicator/notes-indicator.component';
import { categoryElementId } from '../category-element-id';
import { NO_LIST_SETTINGS, QuestionListSettings } from '../question-list-settings';

/** A category's heading: the button that opens and closes it, and its menu of instructions, notes and defaults. */
@Component({
  selector: 'brv-category-heading',
  imports: [IconComponent, MarkdownComponent, DropdownDirective, DropdownToggleDirective, FocusDirective, NotesIndicatorComponent],
  templateUrl: './category-heading.component.html',
  styleUrl: './category-heading.component.css',
  host: { class: 'card-header d-flex align-items-center gap-2 p-1 category-heading', '[id]': 'elementId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryHeadingComponent {
  private readonly modalService = inject(NgbModal);
  readonly session = inject(ConductSession);

  readonly category = input.required<AuditCategory>();
  /** Changed in place (rename, open, notes): handed over on their own so that a change redraws the heading. */
  readonly label = input<unknown>();
  readonly open = input(false);
  readonly hasNotes = input(false);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly settings = input<QuestionListSettings>(NO_LIST_SETTINGS);
  readonly toggled = output<Event>();
  /** The menu was opened: the category becomes the current one. */
  readonly menuOpened = output<void>();

  /**
   * Built by the same function as the address fragment, so that the two match: id 12 with
   * duplicateId 3 gives category_12_3.
   */
  readonly elementId = computed(() => categoryElementId(this.category()));
  /**
   * Instructions count only when the category has some and the settings allow them; notes and
   * defaults depend on their setting alone. With all three off there is no menu. The value is
   * recomputed when the category or settings input gets a new reference, not when the category is
   * changed in place.
   */
  readonly hasMenu = computed(() => {
    const settings = this.settings();
    return (!!this.category().instructions && settings.instructions) || settings.categoryNotes || settings.answerCategoryDefaults;
  });

  showInstructions(): void {
    const ref = InstructionsComponent.open(this.modalService, {
      appconfigs: this.appconfigs(),
      instructions: this.category().instructions,
      entity: StoreName.categoryInstructionsFile,
    });
    // Dismissing the modal rejects its result. Nobody needs the outcome, and without this handler
    // the dismissal would surface as an unhandled rejection.
    ref.result.catch(() => undefined);
  }
}
