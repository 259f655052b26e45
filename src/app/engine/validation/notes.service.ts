import { inject, Injectable, signal } from '@angular/core';
import { AnswerAttribute } from '../../shared/enums';
import { Answer, GlobalComment, Notes, NotesViewModel, PredefinedComment, Question, StoredComment } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AnswerAttributeService } from '../answer/answer-attribute.service';

// Read once into local constants: these tests run for every question of a form.
const REQUIRE_NOTES = AnswerAttribute.RequireNotes;

/** A record that carries notes: a result, category or question. */
export interface NotesOwner {
  notes?: Notes | null;
  comments?: PredefinedComment[] | null;
  [key: string]: unknown;
}

/** The required-notes tests, the comment filter and the notes model of the open dialog. */
@Injectable({ providedIn: 'root' })
export class NotesService {
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly storageService = inject(StorageService);

  private readonly notesModel = signal<NotesViewModel>({});
  readonly currentNotesModel = this.notesModel.asReadonly();

  areNotesRequired(answer: Answer | null | undefined): boolean {
    return this.answerAttributeService.hasAnswerAttribute(answer, REQUIRE_NOTES);
  }

  /** Text, an image, a video or a file; or a selected predefined comment. */
  areNotesValid(owner: NotesOwner | null | undefined): boolean {
    const notes = owner?.notes;
    const hasContent =
      !!notes && ((typeof notes.text === 'string' && notes.text !== '') || nonEmpty(notes.imageList) || nonEmpty(notes.videos) || nonEmpty(notes.files));
    return hasContent || (Array.isArray(owner?.comments) && owner.comments.some((c) => c?.selected === true));
  }

  hasRequireNotesError(question: Question): boolean {
    return this.areNotesRequired(question.answer) && !this.areNotesValid(question);
  }

  /** The comments whose text contains the search text, ignoring case; all for an empty text; an absent list stays absent. */
  filterComments<T extends { text?: string | null }>(comments: T[] | null | undefined, searchText: string | null | undefined): T[] | null | undefined {
    if (!comments) return comments;
    if (!searchText) return [...comments];
    const needle = searchText.toLowerCase();
    return comments.filter((c) => typeof c?.text === 'string' && c.text.toLowerCase().includes(needle));
  }

  /** The user's own comments. */
  getComments(): Promise<StoredComment[]> {
    return this.storageService.findAll<StoredComment>(StoreName.comment);
  }

  /** The master-data comments of every form; callers keep those of their form (`auditId`). */
  getGlobalComments(): Promise<GlobalComment[]> {
    return this.storageService.findAll<GlobalComment>(StoreName.globalComment);
  }

  setCurrentNotesModel(model: NotesViewModel | null | undefined): void {
    this.notesModel.set(model ?? {});
  }
}

function nonEmpty(list: unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}
