import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { NotesComment } from '../../../engine/conduct/comment-filter';
import { NotesCommentAction, NotesMedia, NotesSwitches } from '../../../engine/conduct/notes-draft';
import { EditedNotes } from '../../../engine/files/notes-record';
import { AppConfigsInput } from '../../../shared/models';
import { MarkdownComponent } from '../../../shared/widgets';
import { NotesAttachFileComponent } from '../../notes-attach-file/notes-attach-file.component';
import { NotesAttachImageComponent } from '../notes-attach-image/notes-attach-image.component';
import { NotesCaptureVideoComponent } from '../notes-capture-video/notes-capture-video.component';
import { NotesPhotoStripComponent } from '../notes-photo-strip/notes-photo-strip.component';
import { NotesTextEditorComponent } from '../notes-text-editor/notes-text-editor.component';
import { atEachRevision } from '../at-each-revision';

/** Where something was added to or asked of a comment's notes. */
export interface CommentMediaEvent {
  notes: EditedNotes;
  media: NotesMedia;
}

/**
 * The question's predefined comments: group rows that open their children, check boxes, action plans, and
 * each comment's own notes with their menu of attach links. It changes nothing itself; it reports.
 */
@Component({
  selector: 'brv-notes-comment-picker',
  imports: [
    IconComponent,
    NgbDropdownModule,
    MarkdownComponent,
    NotesAttachImageComponent,
    NotesCaptureVideoComponent,
    NotesAttachFileComponent,
    NotesPhotoStripComponent,
    NotesTextEditorComponent,
  ],
  templateUrl: './notes-comment-picker.component.html',
  styleUrl: './notes-comment-picker.component.css',
  host: { class: 'd-block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesCommentPickerComponent {
  readonly comments = input.required<NotesComment[]>();
  /** The draft's count of changes: the comments change in place. */
  readonly revision = input(0);
  readonly switches = input.required<NotesSwitches>();
  readonly groupByParent = input(false);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResultId = input(0);
  readonly action = output<{ action: NotesCommentAction; comment: NotesComment }>();
  readonly editText = output<{ comment: NotesComment; text: string | null }>();
  /** The comment's Insert Comment entry. */
  readonly insertComment = output<NotesComment>();
  /** Photographs were appended to a comment's images. */
  readonly imagesAdded = output<void>();
  readonly added = output<CommentMediaEvent>();
  readonly opened = output<NotesMedia>();
  readonly removed = output<CommentMediaEvent>();

  protected readonly shown = atEachRevision(this.comments, this.revision);

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  /** Comment texts are markdown; a check box is named by their plain words. */
  plainText(text: string | undefined): string {
    return (text ?? '').replace(/[*_`#>[\]()]/g, '').trim();
  }

  notesOf(comment: NotesComment): EditedNotes {
    return comment.notes as EditedNotes;
  }
}
