/*
 * Runs the modal dialog that edits notes together with their images, videos and files. An opener
 * calls the static open, which copies its inputs onto the new instance; ngOnInit then hands that
 * instance to the NotesDraft the component provides, so the inputs must be in place by the first
 * change detection. From then on the draft holds the edits: the methods here wait for a
 * confirmation, picker or annotation dialog and pass its outcome to the draft. Saving and
 * cancelling also go through the draft before the modal closes.
 */
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { ChangeDetectionStrategy, Component, inject, OnInit, viewChild } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';
import { CaptureService } from '../../../engine/capture/capture.service';
import { NotesComment } from '../../../engine/conduct/comment-filter';
import { NotesDraft, NotesMedia } from '../../../engine/conduct/notes-draft';
import { EditedNotes, NotesImage } from '../../../engine/files/notes-record';
import { AppConfigsInput, AppConfiguration, GlobalComment, NotesViewModel, SiteConfiguration, StoredComment } from '../../../shared/models';
import { DialogComponent, ImageComponent, MarkdownComponent, ModalHeaderComponent } from '../../../shared/widgets';
import { SearchSetModalComponent } from '../../../page-parts/search-set-modal/search-set-modal.component';
import { SearchSetItem, SearchSetModel } from '../../../shared/widgets/search-set/search-set.model';
import { VideoComponent } from '../../video/video.component';
import { NotesAttachFileComponent } from '../../notes-attach-file/notes-attach-file.component';
import { AnnotateComponent } from '../annotate/annotate.component';
import { NotesAttachImageComponent } from '../notes-attach-image/notes-attach-image.component';
import { NotesCaptureVideoComponent } from '../notes-capture-video/notes-capture-video.component';
import { NotesCommentPickerComponent } from '../notes-comment-picker/notes-comment-picker.component';
import { NotesPhotoStripComponent } from '../notes-photo-strip/notes-photo-strip.component';
import { NotesPriorityComponent } from '../notes-priority/notes-priority.component';
import { NotesTextEditorComponent } from '../notes-text-editor/notes-text-editor.component';
import { CommentService } from './comment.service';

/**
 * An aria-labelledby reference resolves by element id, so the dialog's title has to carry exactly
 * this value.
 */
const NOTES_TITLE_ID = 'brv-notes-title';

/** The inputs an opener sets on the dialog. */
export interface NotesInputs {
  model: NotesViewModel;
  appconfigs?: AppConfiguration | null;
  siteSettings?: SiteConfiguration | null;
  permissions?: Record<string, unknown> | null;
  storedComments?: StoredComment[] | null;
  globalComments?: GlobalComment[] | null;
}

/** What a removal asks to confirm. */
const CONFIRM_REMOVAL: Record<NotesMedia['kind'], string> = {
  image: 'ksDescConfirmDeleteImage',
  video: 'ksDescConfirmDeleteVideo',
  file: 'ksDescConfirmDeleteFile',
};

/**
 * The notes of the result, a category or a question instance, with a question's predefined comments and
 * priority. It shows the draft it provides and asks the confirmations and pickers; Save closes with true
 * once the draft is stored, Cancel closes with nothing and leaves the owner and the stored files as they were.
 */
@Component({
  selector: 'brv-notes',
  imports: [
    IconComponent,
    ModalHeaderComponent,
    MarkdownComponent,
    NotesAttachImageComponent,
    NotesCaptureVideoComponent,
    NotesAttachFileComponent,
    NotesCommentPickerComponent,
    NotesPhotoStripComponent,
    NotesPriorityComponent,
    NotesTextEditorComponent,
  ],
  templateUrl: './notes.component.html',
  providers: [NotesDraft],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesComponent implements OnInit, NotesInputs {
  readonly activeModal = inject(NgbActiveModal);
  readonly commentService = inject(CommentService);
  /**
   * Comes from the component's own providers, so each open dialog has a separate draft that ends
   * with it.
   */
  readonly draft = inject(NotesDraft);
  private readonly modalService = inject(NgbModal);
  private readonly captureService = inject(CaptureService);

  // Set by the opener before the first check and never changed after.
  model: NotesViewModel = {};
  /**
   * These defaults hold only for inputs the opener leaves out. A key passed as null or undefined
   * overwrites its default, which is why later reads use ?. and ??.
   */
  appconfigs?: AppConfigsInput = {};
  siteSettings?: SiteConfiguration | null = {};
  permissions?: Record<string, unknown> | null = {};
  storedComments?: StoredComment[] | null = [];
  globalComments?: GlobalComment[] | null = [];

  /**
   * Undefined as long as the template renders no element with this reference, so callers have to
   * allow for its absence.
   */
  private readonly mainEditor = viewChild<NotesTextEditorComponent>('mainEditor');

  /** Opens the dialog as the openers do: only its own buttons close it. Gives true after a Save. */
  static open(modalService: NgbModal, inputs: NotesInputs, options: NgbModalOptions = {}): Promise<true | undefined> {
    // The caller's options are spread last and win over these defaults: passing { size: 'xl' }
    // replaces 'lg' and keeps the static backdrop.
    const ref = modalService.open(NotesComponent, {
      backdrop: 'static',
      keyboard: false,
      size: 'lg',
      scrollable: true,
      ariaLabelledBy: NOTES_TITLE_ID,
      ...options,
    });
    // Has to happen right after opening, before Angular first checks the component, because
    // ngOnInit passes these values on to the draft.
    Object.assign(ref.componentInstance as NotesComponent, inputs);
    // The result rejects when a modal is dismissed. Turning that into undefined spares callers a
    // catch, and any close value other than true counts as not saved.
    return ref.result.then(
      (value: unknown) => (value === true ? true : undefined),
      () => undefined,
    );
  }

  ngOnInit(): void {
    this.draft.open(this);
  }

  /**
   * Gives an empty string when the configuration or the key is missing, so dialogs receive a
   * string and not undefined.
   */
  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  /**
   * Closing without a value resolves the result with undefined, which open reports in the same way
   * as a dismissal.
   */
  cancel(): void {
    this.draft.discard();
    this.activeModal.close();
  }

  /**
   * The dialog closes only after the draft reports a successful save; on a falsy result it stays
   * open.
   */
  saveNotes(): void {
    void this.draft.save().then((saved) => {
      if (saved) this.activeModal.close(true);
    });
  }

  /**
   * Null in place of a comment addresses the main notes. An undefined text means nothing was
   * picked and ends the method before the draft is touched.
   */
  async showStoredComments(): Promise<void> {
    const text = await this.openSearchSetModal();
    if (text === undefined) return;
    this.draft.insertText(null, text);
    // Must follow insertText, since it reads the text that the insertion has just produced and
    // puts it into the rich text editor.
    if (this.draft.switches.useRichText) this.mainEditor()?.setHtml(this.draft.notes.text);
  }

  async showCommentStoredComments(comment: NotesComment): Promise<void> {
    // Runs before the picker opens, so it takes effect even when no text is picked afterwards.
    this.draft.commentAction('attach', comment);
    const text = await this.openSearchSetModal();
    if (text !== undefined) this.draft.insertText(comment, text);
  }

  /**
   * The question depends on the kind of media: a video looks up 'ksDescConfirmDeleteVideo' in the
   * labels. Without a confirmation the draft keeps the item.
   */
  async remove(notes: EditedNotes, media: NotesMedia): Promise<void> {
    const confirmed = await DialogComponent.open(this.modalService, {
      text: this.label(CONFIRM_REMOVAL[media.kind]),
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
    });
    if (confirmed) this.draft.remove(notes, media);
  }

  /**
   * Handles images and videos; a 'file' item falls through both branches and opens nothing.
   */
  async open(media: NotesMedia): Promise<void> {
    if (media.kind === 'image') await this.openImage(media.item);
    else if (media.kind === 'video') {
      // The address is awaited before the modal opens, so a failed lookup leaves no empty player
      // on screen.
      const videoUrl = await this.captureService.getVideoUrl(media.item, this.model.auditResultId ?? 0, this.model.auditResultStatus as never);
      const ref = this.modalService.open(VideoComponent, { size: 'lg' });
      Object.assign(ref.componentInstance as VideoComponent, { appconfigs: this.appconfigs, videoUrl });
    }
  }

  private async openImage(image: NotesImage): Promise<void> {
    // Without annotation the image is just shown and nothing flows back. With it, the dialog's
    // result goes to the draft, and an empty result changes nothing.
    if (!this.draft.switches.useImageAnnotate) {
      ImageComponent.open(this.modalService, image, this.appconfigs, { size: 'xl' });
      return;
    }
    const annotated = await AnnotateComponent.open(this.modalService, { image, appconfigs: this.appconfigs });
    if (annotated) await this.draft.annotated(annotated);
  }

  /** The picked comment's text (a global comment's description), or nothing. */
  async openSearchSetModal(): Promise<string | undefined> {
    // Offers both sorts of comments in one list, stored ones first; a null list counts as empty.
    const model: SearchSetModel = {
      entity: 'comment',
      items: [...(this.storedComments ?? []), ...(this.globalComments ?? [])] as SearchSetItem[],
      search: (item, text) => this.commentService.searchComments(item as StoredComment, text),
      title: this.label('ksLabelAddComment'),
    };
    const picked = await SearchSetModalComponent.open(this.modalService, { appconfigs: this.appconfigs, model }, { backdrop: 'static', keyboard: false });
    // The picker may return one item or an array. Only the first element of an array is used, and
    // an empty array yields undefined, which the next check turns into no text.
    const pick = Array.isArray(picked) ? picked[0] : picked;
    if (!pick || typeof pick !== 'object') return undefined;
    // The presence of the auditId key, not its value, decides which field is read: { auditId: 7,
    // description: 'Wipe daily' } gives 'Wipe daily', while { text: 'Broken' } gives 'Broken'.
    const text = 'auditId' in pick ? pick['description'] : pick['text'];
    return typeof text === 'string' ? text : undefined;
  }
}
