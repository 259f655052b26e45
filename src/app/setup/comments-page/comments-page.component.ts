/*
 * Shows a list of reusable comment texts and lets one row at a time be added or edited, with the
 * typed text held in editorText until the store has accepted it. The list comes from the route
 * data; shownComments derives the visible rows from it and the search text. Rows are changed in
 * place, so edit, save and cancel bump revision to have the view computed again. isEditing bars a
 * second open row, and isSaving bars a second save or a cancel while the store is working.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep, omit } from 'lodash-es';
import { NotesService } from '../../engine/validation/notes.service';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { GENERIC_SERVER_WARNING } from '../../storage/web/web-api-storage.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, StoredComment } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { FocusDirective } from '../../shared/widgets/focus/focus.directive';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { RowActionsComponent } from '../../shared/widgets/row-actions/row-actions.component';
import { SearchBoxComponent } from '../../shared/widgets/search-box/search-box.component';
import { ViewHeaderComponent } from '../../shared/widgets/view-header/view-header.component';

export const COMMENT_MAX_LENGTH = 2000;

/** The key a create answered with: the local store gives the key, the server the stored record. */
export function createdId(reply: unknown): number | undefined {
  // A stored record { id: 12 } and a bare 12 both give 12. The null test is needed because typeof
  // null is 'object'; null then fails the number test below and gives undefined, as 0 and '12' do.
  const id = reply !== null && typeof reply === 'object' ? (reply as StoredComment).id : reply;
  return typeof id === 'number' && id > 0 ? id : undefined;
}

/** The user's own reusable comment texts: add, edit, delete and search. */
@Component({
  selector: 'brv-comments-page',
  imports: [FormsModule, FocusDirective, MarkdownComponent, PoweredByHeaderComponent, RowActionsComponent, SearchBoxComponent, ViewHeaderComponent],
  templateUrl: './comments-page.component.html',
  styleUrl: './comments-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly notesService = inject(NotesService);
  private readonly storageService = inject(StorageService);
  private readonly messageService = inject(MessageService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  appconfigs: AppConfiguration = {};
  readonly inputMaxLength = COMMENT_MAX_LENGTH;
  readonly comments = signal<StoredComment[]>([]);
  readonly searchText = signal('');
  readonly editorText = signal('');
  readonly isEditing = signal(false);
  readonly isSaving = signal(false);
  /** Bumped when a record of the list changes in place. */
  private readonly revision = signal(0);
  private isDestroyed = false;

  readonly shownComments = computed(() => {
    // Read for its dependency alone: changing a field of a record leaves the array in comments the
    // same, so without this read the filter would not run again after an edit, save or cancel.
    this.revision();
    return this.notesService.filterComments(this.comments(), this.searchText()) ?? [];
  });

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    // Anything but an array, such as a missing or damaged record, becomes an empty list, so the
    // filter and the list updates can count on an array.
    this.comments.set(Array.isArray(data['comments']) ? (data['comments'] as StoredComment[]) : []);
    this.destroyRef.onDestroy(() => (this.isDestroyed = true));
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  getComments(): StoredComment[] {
    return this.shownComments();
  }

  trackByIndex(position: number): number {
    return position;
  }

  addComment(): void {
    // One editorText serves all rows, so opening a second row would overwrite the text being typed
    // in the first.
    if (this.isEditing()) return;
    // The search is cleared first, so that the blank draft is not measured against an old search
    // text.
    this.searchText.set('');
    this.editorText.set('');
    // The draft has no id; saveComment takes that as a create, and cancelEdit as a row to drop.
    this.comments.update((list) => [{ text: '', editing: true }, ...list]);
    this.isEditing.set(true);
  }

  editComment(comment: StoredComment): void {
    if (this.isEditing()) return;
    comment['editing'] = true;
    this.editorText.set(comment.text ?? '');
    this.isEditing.set(true);
    this.revision.update((value) => value + 1);
  }

  /** The row leaves edit mode only once the store has the text; a failure keeps it open to try again. */
  async saveComment(comment: StoredComment): Promise<void> {
    if (this.isSaving()) return;
    // The record is a separate object with the typed text, so the row keeps its old text if the
    // store fails. The editing mark belongs to the page and is left out of what is stored.
    const record = omit({ ...comment, text: this.editorText() }, 'editing') as StoredComment;
    this.isSaving.set(true);
    try {
      // A positive numeric id means the store already holds the comment; a draft without one goes
      // to create.
      if (typeof comment.id === 'number' && comment.id > 0) {
        await this.storageService.update(cloneDeep(record), comment.id, StoreName.comment);
      } else {
        const id = createdId(await this.storageService.create(cloneDeep(record), StoreName.comment));
        // With the id on the row, the next save of the same row becomes an update instead of a
        // second create.
        if (id !== undefined) comment.id = id;
      }
    } catch {
      this.messageService.addMessage({ text: GENERIC_SERVER_WARNING, type: MessageType.danger });
      return;
    } finally {
      // Runs after the return in the catch as well, so a failed save can be tried again.
      this.isSaving.set(false);
    }
    // Reached only when the store call has resolved; from here the row takes the new text and the
    // editor is freed for another row.
    comment.text = record.text;
    delete comment['editing'];
    this.editorText.set('');
    this.isEditing.set(false);
    this.revision.update((value) => value + 1);
  }

  cancelEdit(comment: StoredComment): void {
    if (this.isSaving()) return;
    delete comment['editing'];
    this.editorText.set('');
    this.isEditing.set(false);
    // A draft that was never stored is removed by identity. A stored row stays with its former
    // text, since the typed words were only in editorText.
    if (comment.id === undefined) this.comments.update((list) => list.filter((entry) => entry !== comment));
    this.revision.update((value) => value + 1);
  }

  async deleteComment(comment: StoredComment): Promise<void> {
    const confirmed = await DialogComponent.open(this.modalService, {
      text: this.label('ksDescConfirmDeleteComment'),
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
    });
    // The page can be left while the dialog is open, so the answer counts only if the component
    // still exists.
    if (!confirmed || this.isDestroyed) return;
    try {
      // A row without an id has nothing in the store and just leaves the list. For the others the
      // list changes after the removal has resolved; a rejection returns first and keeps the row.
      if (comment.id !== undefined) await this.storageService.remove(comment.id, StoreName.comment);
    } catch {
      return;
    }
    this.comments.update((list) => list.filter((entry) => entry !== comment));
  }

  clearSearchText(): void {
    this.searchText.set('');
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }
}
