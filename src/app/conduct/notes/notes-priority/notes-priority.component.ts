import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { Priority } from '../../../shared/models';

/** The question's priority: a select without an empty entry, so its value is always one of the listed ids. */
@Component({
  selector: 'brv-notes-priority',
  templateUrl: './notes-priority.component.html',
  host: { class: 'd-block mb-3' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesPriorityComponent {
  readonly priorities = input<Priority[]>([]);
  readonly label = input('');
  readonly selectedId = model<number | undefined>(undefined);

  select(event: Event): void {
    this.selectedId.set(Number((event.target as HTMLSelectElement).value));
  }
}
