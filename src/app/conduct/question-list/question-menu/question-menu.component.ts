import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ConductSession } from '../../../engine/conduct/conduct-session';
import { AppConfigsInput, AuditCategory, Question } from '../../../shared/models';
import { DropdownToggleDirective } from '../../../shared/widgets/dropdown/dropdown-toggle.directive';
import { DropdownDirective } from '../../../shared/widgets/dropdown/dropdown.directive';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { NotesIndicatorComponent } from '../../notes-indicator/notes-indicator.component';

/** A question's menu: its notes, copying its answer to the category, and clearing it. */
@Component({
  selector: 'brv-question-menu',
  imports: [IconComponent, NgbTooltip, DropdownToggleDirective, NotesIndicatorComponent],
  hostDirectives: [DropdownDirective],
  templateUrl: './question-menu.component.html',
  styleUrl: './question-menu.component.css',
  host: { class: 'dropdown question-menu' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionMenuComponent {
  readonly dropdown = inject(DropdownDirective);
  readonly session = inject(ConductSession);

  readonly question = input.required<Question>();
  readonly category = input.required<AuditCategory>();
  /** The session's revision: notes and errors change in place, so each step redraws the menu. */
  readonly revision = input(0);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly canShowNotes = input(false);
}
