import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { ChangeDetectorRef, Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NgbActiveModal, NgbDropdownModule, NgbModal, NgbModalOptions, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { Subscription } from 'rxjs';
import { AnswerAttributeService } from '../../../engine/answer/answer-attribute.service';
import { AuditService } from '../../../engine/audit/audit.service';
import { ConductSession } from '../../../engine/conduct/conduct-session';
import { CaptureService } from '../../../engine/capture/capture.service';
import { VideoComponent } from '../../video/video.component';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { ImageService } from '../../../engine/files/image.service';
import { AuditFormService, AuditFormSettings } from '../../../engine/form/audit-form.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { PlatformService } from '../../../platform/platform.service';
import { LoggingService } from '../../../settings/logging.service';
import { isSiteSwitchOn } from '../../../settings/site-switch';
import { NoteType } from '../../../shared/enums/note-type.enum';
import { QuestionAttribute } from '../../../shared/enums/question-attribute.enum';
import { LoadingService } from '../../../shared/loading';
import { MessageService, MessageType } from '../../../shared/messages';
import {
  AppConfigsInput,
  AppConfiguration,
  AttachedFile,
  AuditResult,
  GlobalComment,
  NotesViewModel,
  Priority,
  Question,
  SiteConfiguration,
  StoredComment,
  Video,
} from '../../../shared/models';
import { DialogComponent, ImageComponent, MarkdownComponent, ModalHeaderComponent, RichTextEditorDirective, ThumbnailDirective } from '../../../shared/widgets';
import { RichTextEditor } from '../../../shared/widgets/rich-text-editor/rich-text-editor';
import { RichTextService } from '../../../shared/widgets/rich-text-editor/rich-text.service';
import { SearchSetModalComponent } from '../../../page-parts/search-set-modal/search-set-modal.component';
import { SearchSetItem, SearchSetModel } from '../../../shared/widgets/search-set/search-set.model';
import { NotesAttachFileComponent } from '../../notes-attach-file/notes-attach-file.component';
import { AnnotateComponent } from '../annotate/annotate.component';
import { NotesAttachImageComponent } from '../notes-attach-image/notes-attach-image.component';
import { NotesCaptureVideoComponent } from '../notes-capture-video/notes-capture-video.component';
import { CommentService } from './comment.service';
import { decodeHtmlText, filterCommentsByAnswer, markInitiallyOpen, NotesComment, selectedChildCount } from './comment-filter';
import { NotesRemovalService } from './notes-removal.service';
import { completeNotes, EditedNotes, ImageOwner, inListOrder, listOnce, NotesImage, stampImage, storedNotes } from './notes-record';

export const INPUT_MAX_LENGTH = 2000;
const NOTES_TITLE_ID = 'brv-notes-title';
export const RICH_TEXT_TOOLBAR = [
  ['bold', 'italic', 'underline'],
  [{ list: 'ordered' }, { list: 'bullet' }],
];

/** The inputs an opener sets on the dialog. */
export interface NotesInputs {
  model: NotesViewModel;
  appconfigs?: AppConfiguration | null;
  siteSettings?: SiteConfiguration | null;
  permissions?: Record<string, unknown> | null;
  storedComments?: StoredComment[] | null;
  globalComments?: GlobalComment[] | null;
}

type SettingsMap = Record<string, unknown>;

/**
 * The notes of the result, a category or a question instance, with a question's predefined comments and
 * priority. It edits copies; Save stores new and annotated images, writes the owner back and closes with
 * true; Cancel closes with nothing and leaves the owner and the stored files as they were.
 */
@Component({
  selector: 'brv-notes',
  imports: [
    NgTemplateOutlet,
    IconComponent,
    NgbDropdownModule,
    NgbTooltip,
    ModalHeaderComponent,
    MarkdownComponent,
    ThumbnailDirective,
    RichTextEditorDirective,
    NotesAttachImageComponent,
    NotesCaptureVideoComponent,
    NotesAttachFileComponent,
  ],
  templateUrl: './notes.component.html',
  styleUrl: './notes.component.css',
})
export class NotesComponent implements OnInit, NotesInputs {
  readonly activeModal = inject(NgbActiveModal);
  readonly commentService = inject(CommentService);
  private readonly modalService = inject(NgbModal);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly loggingService = inject(LoggingService);
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly priorityService = inject(PriorityService);
  private readonly auditService = inject(AuditService);
  /** The open result's session when the dialog was opened from the conduct screens. */
  private readonly session = inject(ConductSession, { optional: true });
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly imageService = inject(ImageService);
  private readonly captureService = inject(CaptureService);
  private readonly richTextService = inject(RichTextService);
  private readonly removalService = inject(NotesRemovalService);
  private readonly platformService = inject(PlatformService);

  @Input() model: NotesViewModel = {};
  @Input() appconfigs?: AppConfigsInput = {};
  @Input() siteSettings?: SiteConfiguration | null = {};
  @Input() permissions?: SettingsMap | null = {};
  @Input() storedComments?: StoredComment[] | null = [];
  @Input() globalComments?: GlobalComment[] | null = [];

  readonly NoteType = NoteType;
  readonly inputMaxLength = INPUT_MAX_LENGTH;
  readonly toolbarOptions = RICH_TEXT_TOOLBAR;

  notes: EditedNotes = completeNotes({});
  comments: NotesComment[] = [];
  filteredComments: NotesComment[] = [];
  imagesToDelete: (number | string)[] = [];
  attachedFilesToDelete: AttachedFile[] = [];
  videosToDelete: (number | string)[] = [];
  priorities: Priority[] = [];
  selectedPriorityId?: number;
  canAttachImages = false;
  canAttachMultimedia = false;
  canCaptureVideo = false;
  canShowPriority = false;
  canAllowActionPlans = false;
  canCreateActionPlans = false;
  useRichText = false;
  useCustomComments = false;
  useImageAnnotate = false;
  useInappBrowser = false;
  isLoading = false;
  groupByParent = false;
  /** Images still being read at opening. */
  isLoadingImages = false;

  private readonly subscriptions = new Subscription();
  private mainEditor?: RichTextEditor;
  /** Records this dialog created: owned by nobody until a Save writes them into the owner. */
  private readonly createdIds: (number | string)[] = [];

  /** Opens the dialog as the openers do: only its own buttons close it. Gives true after a Save. */
  static open(modalService: NgbModal, inputs: NotesInputs, options: NgbModalOptions = {}): Promise<true | undefined> {
    const ref = modalService.open(NotesComponent, {
      backdrop: 'static',
      keyboard: false,
      size: 'lg',
      scrollable: true,
      ariaLabelledBy: NOTES_TITLE_ID,
      ...options,
    });
    Object.assign(ref.componentInstance as NotesComponent, inputs);
    return ref.result.then(
      (value: unknown) => (value === true ? true : undefined),
      () => undefined,
    );
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  get question(): Question | undefined {
    return this.model.type === NoteType.Question ? (this.model.item as Question) : undefined;
  }

  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.loadingService.loadingStream.subscribe((isLoading) => {
        this.isLoading = isLoading;
        if (!isLoading && this.imageService.isImageCancel) this.imageService.isImageCancel = false;
        this.changeDetector.markForCheck();
      }),
    );
    let formSettings: AuditFormSettings = {};
    // The editor of the main notes, to put an inserted comment into it; comment edits have editors of their own.
    this.subscriptions.add(
      this.richTextService.currentEditorStream.subscribe((editor) => {
        if (editor?.root.closest('.main-notes-editor')) this.mainEditor = editor;
      }),
    );
    this.subscriptions.add(this.auditFormService.currentAuditFormSettingsStream.subscribe((settings) => (formSettings = settings ?? {})));
    this.subscriptions.add(
      this.priorityService.priorityStream.subscribe((list) => {
        this.priorities = (list ?? []).filter((p): p is Priority => !!p);
        this.changeDetector.markForCheck();
      }),
    );
    this.decideSwitches(formSettings);

    this.notes = completeNotes(this.model.notes);
    this.model.notes = this.notes;
    this.comments = (this.model.comments ?? []) as NotesComment[];
    this.model.comments = this.comments;
    markInitiallyOpen(this.comments);
    void this.loadImages(this.notes);
    if (this.model.type === NoteType.Question) {
      this.filterCommentsByAnswer(formSettings);
      for (const comment of this.filteredComments) {
        comment.notes = completeNotes(comment.notes);
        (comment.notes as EditedNotes).newText = '';
        void this.loadImages(comment.notes as EditedNotes);
      }
    }
  }

  /** Comment texts are markdown; a check box is named by their plain words. */
  plainText(text: string | undefined): string {
    return (text ?? '').replace(/[*_`#>[\]()]/g, '').trim();
  }

  textOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  /** A select without an empty entry: its value is always one of the listed ids. */
  selectPriority(event: Event): void {
    this.selectedPriorityId = Number((event.target as HTMLSelectElement).value);
  }

  /** The attach links append to the lists in place. */
  changeDetectorMark(): void {
    this.changeDetector.markForCheck();
  }

  commentNotes(comment: NotesComment): EditedNotes {
    return comment.notes as EditedNotes;
  }

  filterCommentsByAnswer(formSettings: AuditFormSettings): void {
    const answer = this.question?.answer;
    this.groupByParent = isSiteSwitchOn(this.siteSettings?.['predefparent']);
    this.filteredComments = filterCommentsByAnswer(this.comments, answer, {
      groupByParent: this.groupByParent,
      hiddenText: decodeHtmlText(formSettings['ksValueHidePredefinedCommentTextString'] as string | undefined),
      answerAttributes: this.answerAttributeService.getAnswerAttribute(answer, 'attributes'),
    });
  }

  cancel(): void {
    // Records stored by a failed Save are listed by no owner.
    for (const id of this.createdIds) {
      this.auditResultImageService.deleteAuditResultFile(id).catch(() => undefined);
    }
    this.activeModal.close();
  }

  toggleParent(parent: NotesComment): void {
    parent.isOpen = !parent.isOpen;
    for (const comment of this.filteredComments) {
      if (comment.parentGlobalId === parent.globalId) comment.isOpen = parent.isOpen;
    }
  }

  selectComment(comment: NotesComment): void {
    comment.selected = !comment.selected;
    if (!comment.parentGlobalId) return;
    const parent = this.filteredComments.find((c) => c.globalId === comment.parentGlobalId);
    if (parent) parent.childCount = selectedChildCount(comment.parentGlobalId, this.filteredComments);
  }

  editComment(comment: NotesComment): void {
    comment.selected = true;
    const notes = this.commentNotes(comment);
    notes.newText = notes.text;
    notes.edit = true;
  }

  saveCommentNotes(comment: NotesComment): void {
    const notes = this.commentNotes(comment);
    notes.text = notes.newText ?? '';
    notes.newText = '';
    notes.edit = false;
  }

  cancelCommentEdit(comment: NotesComment): void {
    const notes = this.commentNotes(comment);
    notes.newText = '';
    notes.edit = false;
  }

  createActionPlan(comment: NotesComment): void {
    comment.selected = true;
    comment.isActionPlan = !comment.isActionPlan;
  }

  /** The comment menu's attach entries select their comment. */
  selectForAttachment(comment: NotesComment): void {
    comment.selected = true;
  }

  /** An editor's text: the main notes' without a comment, else the comment's edit in progress. */
  setEditorText(comment: NotesComment | null, text: string | null): void {
    if (comment) this.commentNotes(comment).newText = text ?? '';
    else this.notes.text = text ?? '';
  }

  async showStoredComments(): Promise<void> {
    const text = await this.openSearchSetModal();
    if (text === undefined) return;
    this.setNoteText(this.notes, text);
    if (this.useRichText) this.mainEditor?.setHtml(this.notes.text);
    this.changeDetector.markForCheck();
  }

  async showCommentStoredComments(comment: NotesComment): Promise<void> {
    comment.selected = true;
    const text = await this.openSearchSetModal();
    if (text === undefined) return;
    const notes = this.commentNotes(comment);
    // An open edit would overwrite the text when saved: the insertion goes into what is being edited.
    if (notes.edit) notes.newText = `${notes.newText ?? ''} ${text}`;
    else this.setNoteText(notes, text);
    this.changeDetector.markForCheck();
  }

  setNoteText(notes: EditedNotes, text: string): void {
    notes.text = `${notes.text ?? ''} ${text}`;
  }

  async deleteImage(image: NotesImage, notes: EditedNotes): Promise<void> {
    if (!(await this.confirm('ksDescConfirmDeleteImage'))) return;
    notes.images = notes.images.filter((i) => i !== image);
    if (image.id !== undefined && image.id !== null) {
      listOnce(this.imagesToDelete, image.id);
      notes.imageList = notes.imageList.filter((id) => String(id) !== String(image.id));
    }
    this.changeDetector.markForCheck();
  }

  async deleteVideo(video: Video, notes: EditedNotes): Promise<void> {
    if (!(await this.confirm('ksDescConfirmDeleteVideo'))) return;
    notes.videos = notes.videos.filter((v) => v !== video);
    listOnce(this.videosToDelete, video.id);
    this.changeDetector.markForCheck();
  }

  async deleteAttachedFile(file: AttachedFile, notes: EditedNotes): Promise<void> {
    if (!(await this.confirm('ksDescConfirmDeleteFile'))) return;
    notes.files = notes.files.filter((f) => f !== file);
    if (file.publicId !== undefined) notes.binaryFiles = notes.binaryFiles.filter((id) => String(id) !== String(file.publicId));
    this.attachedFilesToDelete.push(file);
    this.changeDetector.markForCheck();
  }

  addVideoToNotes(video: Video): void {
    this.notes.videos.push(video);
    this.changeDetector.markForCheck();
  }

  addVideoToComment(comment: NotesComment, video: Video): void {
    this.commentNotes(comment).videos.push(video);
    this.changeDetector.markForCheck();
  }

  addFileToNotes(file: AttachedFile): void {
    this.addFile(this.notes, file);
  }

  addFileToComment(comment: NotesComment, file: AttachedFile): void {
    this.addFile(this.commentNotes(comment), file);
  }

  async openImage(image: NotesImage): Promise<void> {
    if (!this.useImageAnnotate) {
      ImageComponent.open(this.modalService, image, this.appconfigs, { size: 'xl' });
      return;
    }
    const annotated = await AnnotateComponent.open(this.modalService, { image, appconfigs: this.appconfigs });
    if (!annotated) return;
    if (!annotated.base64Data) annotated.base64Data = annotated.data;
    try {
      annotated.thumbnail = await this.imageService.createThumbnail(annotated.base64Data ?? '');
    } catch (cause) {
      void this.loggingService.logError('Error creating thumbnail', cause);
    }
    // A new thumbnail needs a new trusted address.
    delete annotated['trustedUrl'];
    this.notes.images = [...this.notes.images];
    for (const comment of this.filteredComments) {
      const notes = this.commentNotes(comment);
      if (notes?.images?.includes(annotated)) notes.images = [...notes.images];
    }
    this.changeDetector.markForCheck();
  }

  async openVideo(video: Video): Promise<void> {
    const videoUrl = await this.captureService.getVideoUrl(video, this.model.auditResultId ?? 0, this.model.auditResultStatus as never);
    const ref = this.modalService.open(VideoComponent, { size: 'lg' });
    Object.assign(ref.componentInstance as VideoComponent, { appconfigs: this.appconfigs, videoUrl });
  }

  saveNotes(): void {
    this.loadingService.setLoading(true);
    void this.loggingService.logInformational('Saving notes', {
      type: this.model.type,
      auditResultId: this.model.auditResultId,
      sourceId: this.model.sourceId,
    });
    setTimeout(() => void this.completeSave(), 0);
  }

  private async completeSave(): Promise<void> {
    const item = this.model.item as { duplicateId?: number; notes?: unknown; comments?: unknown; priority?: unknown } | undefined;
    const duplicateId = this.model.type === NoteType.Audit ? undefined : item?.duplicateId;
    const saves: Promise<void>[] = [
      ...this.saveImages(this.notes, {
        auditResultId: this.model.auditResultId,
        type: this.model.type ?? NoteType.Audit,
        duplicateId,
        sourceId: this.model.sourceId,
      }),
    ];
    for (const comment of this.filteredComments) {
      this.cancelCommentEdit(comment);
      saves.push(
        ...this.saveImages(this.commentNotes(comment), {
          auditResultId: this.model.auditResultId,
          type: NoteType.Comment,
          duplicateId,
          sourceId: comment.globalId,
        }),
      );
    }
    try {
      await Promise.all(saves);
    } catch (cause) {
      void this.loggingService.logError('Error on Promise.all while saving Attachments', cause);
      this.messageService.addMessage({ text: this.label('ksDescFileSaveError'), type: MessageType.danger });
      this.loadingService.setLoading(false);
      this.changeDetector.markForCheck();
      return;
    }
    this.writeBack(item);
    if (this.session) this.session.markChanged();
    else this.auditService.setCurrentResultHasChanges(true);
    this.removalService.submit(
      { auditResultId: this.model.auditResultId, imageIds: this.imagesToDelete, files: this.attachedFilesToDelete, videoIds: this.videosToDelete },
      this.resultOfModel(),
    );
    this.loadingService.setLoading(false);
    this.activeModal.close(true);
  }

  private writeBack(item: { notes?: unknown; comments?: unknown; priority?: unknown } | undefined): void {
    if (!item) return;
    item.notes = cloneDeep(storedNotes(this.notes));
    if (this.model.type !== NoteType.Question) return;
    item.comments = cloneDeep(this.comments.map((comment) => (comment.notes ? { ...comment, notes: storedNotes(comment.notes as EditedNotes) } : comment)));
    if (this.canShowPriority) {
      const priority = this.priorities.find((p) => p.id === this.selectedPriorityId);
      if (priority) item.priority = cloneDeep(priority);
      else delete item.priority;
    }
  }

  private saveImages(notes: EditedNotes, owner: ImageOwner): Promise<void>[] {
    return notes.images.map(async (record) => {
      const write = stampImage(record, owner);
      if (write === 'none') return;
      try {
        if (write === 'update') {
          await this.auditResultImageService.updateAuditResultFile(record, record.id!);
          record.modified = false;
          listOnce(notes.imageList, record.id!);
          return;
        }
        const id = await this.auditResultImageService.saveAuditResultFile(record);
        // A second Save after a failed one must not store the same image again.
        record.id = id as number;
        this.createdIds.push(id);
        listOnce(notes.imageList, id);
      } catch (cause) {
        void this.loggingService.logError('Error updating auditResult file', { id: record.id, type: record.type }, cause);
        throw cause;
      }
    });
  }

  /** The open result, for the check that another owner still lists a device document. */
  private resultOfModel(): AuditResult | null {
    if (this.model.type === NoteType.Audit) return this.model.item as AuditResult;
    const open = this.auditService.currentAuditResult() as AuditResult | null;
    return open && open.id === this.model.auditResultId ? open : null;
  }

  private addFile(notes: EditedNotes, file: AttachedFile): void {
    notes.files.push(file);
    if (file.publicId !== undefined && file.publicId !== null) notes.binaryFiles.push(file.publicId);
    this.changeDetector.markForCheck();
  }

  private decideSwitches(formSettings: AuditFormSettings): void {
    const form = (key: string) => this.auditFormService.evaluateFormSetting(formSettings[key]);
    const app = (key: string) => isSiteSwitchOn(this.appconfigs?.[key]);
    this.canAttachImages = form('ksSettingAllowImageAttachments');
    this.canAttachMultimedia = isSiteSwitchOn(this.siteSettings?.['binaryfilestore']) && isSiteSwitchOn(this.permissions?.['multmediaupload']);
    this.canCaptureVideo = this.canAttachMultimedia && !this.platformService.isWeb;
    this.useRichText = app('ksSettingEnableRichTextEditing');
    this.useCustomComments = app('ksSettingEnableCustomComments');
    this.useImageAnnotate = app('ksSettingEnableImageAnnotate');
    this.useInappBrowser = this.platformService.isMobile;
    const question = this.question;
    if (!question) return;
    this.canShowPriority = form('ksSettingShowPriorities') && this.priorities.length > 0;
    this.canAllowActionPlans = ((Number(question.attributes) || 0) & QuestionAttribute.AllowActionPlans) !== 0;
    this.canCreateActionPlans = this.canAllowActionPlans && form('ksSettingEnableCommentActionItems');
    const priority = question.priority as Priority | undefined;
    if (this.canShowPriority && priority) this.selectedPriorityId = priority.id;
  }

  /** Loads the listed records in the owner's list order; records that cannot be read are left out. */
  private async loadImages(notes: EditedNotes): Promise<void> {
    if (notes.imageList.length === 0) return;
    this.isLoadingImages = true;
    const records = await this.auditResultImageService.getAuditResultFiles(notes.imageList);
    notes.images = [...inListOrder(records as NotesImage[], notes.imageList), ...notes.images];
    this.isLoadingImages = false;
    this.changeDetector.markForCheck();
  }

  private confirm(textKey: string): Promise<true | undefined> {
    return DialogComponent.open(this.modalService, {
      text: this.label(textKey),
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
    });
  }

  /** The picked comment's text (a global comment's description), or nothing. */
  async openSearchSetModal(): Promise<string | undefined> {
    const model: SearchSetModel = {
      entity: 'comment',
      items: [...(this.storedComments ?? []), ...(this.globalComments ?? [])] as SearchSetItem[],
      search: (item, text) => this.commentService.searchComments(item as StoredComment, text),
      title: this.label('ksLabelAddComment'),
    };
    const ref = this.modalService.open(SearchSetModalComponent, {
      backdrop: 'static',
      keyboard: false,
      scrollable: true,
      ariaLabelledBy: 'brv-search-set-modal-title',
    });
    Object.assign(ref.componentInstance as SearchSetModalComponent, { appconfigs: this.appconfigs, model });
    const picked = (await ref.result.catch(() => undefined)) as SearchSetItem | SearchSetItem[] | null | undefined;
    const pick = Array.isArray(picked) ? picked[0] : picked;
    if (!pick || typeof pick !== 'object') return undefined;
    const text = 'auditId' in pick ? pick['description'] : pick['text'];
    return typeof text === 'string' ? text : undefined;
  }
}
