import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { NotesMedia } from '../../../engine/conduct/notes-draft';
import { AttachedFile, AppConfigsInput } from '../../../shared/models';
import { atEachRevision } from '../at-each-revision';

/** The documents of notes by name, each with a remove button where allowed; they sit in the caller's row. */
@Component({
  selector: 'brv-notes-file-list',
  imports: [IconComponent, NgbTooltip],
  templateUrl: './notes-file-list.component.html',
  styleUrl: './notes-file-list.component.css',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesFileListComponent {
  readonly files = input.required<AttachedFile[]>();
  /** The draft's count of changes: its lists change in place. */
  readonly revision = input(0);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly canDelete = input(false);
  readonly removed = output<NotesMedia>();

  protected readonly shown = atEachRevision(this.files, this.revision);

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
