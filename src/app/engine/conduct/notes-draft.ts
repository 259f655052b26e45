import { computed, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { PlatformService } from '../../platform/platform.service';
import { LoggingService } from '../../settings/logging.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { NoteType } from '../../shared/enums/note-type.enum';
import { QuestionAttribute } from '../../shared/enums/question-attribute.enum';
import { LoadingService } from '../../shared/loading';
import { MessageService, MessageType } from '../../shared/messages';
import { AppConfigsInput, AttachedFile, AuditResult, NotesViewModel, Priority, Question, SiteConfiguration, Video } from '../../shared/models';
import { AnswerAttributeService } from '../answer/answer-attribute.service';
import { AuditService } from '../audit/audit.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { ImageService } from '../files/image.service';
import { completeNotes, EditedNotes, ImageOwner, inListOrder, listOnce, NotesImage, stampImage, storedNotes } from '../files/notes-record';
import { NotesRemovalService } from '../files/notes-removal.service';
import { AuditFormService, AuditFormSettings } from '../form/audit-form.service';
import { PriorityService } from '../form/priority.service';
import { decodeHtmlText, filterCommentsByAnswer, markInitiallyOpen, NotesComment, selectedChildCount } from './comment-filter';
import { injectResultChanges } from './result-changes';

/** What the notes of an owner are opened with. */
export interface NotesDraftInputs {
  model: NotesViewModel;
  appconfigs?: AppConfigsInput;
  siteSettings?: SiteConfiguration | null;
  permissions?: Record<string, unknown> | null;
}

/** What the form, the site and the build allow in the notes. */
export interface NotesSwitches {
  canAttachImages: boolean;
  canAttachMultimedia: boolean;
  canCaptureVideo: boolean;
  canShowPriority: boolean;
  canCreateActionPlans: boolean;
  useRichText: boolean;
  useCustomComments: boolean;
  useImageAnnotate: boolean;
  useInappBrowser: boolean;
}

/** An image, a clip or a document of the notes. */
export type NotesMedia = { kind: 'image'; item: NotesImage } | { kind: 'video'; item: Video } | { kind: 'file'; item: AttachedFile };

/** What a comment row asks of the draft. */
export type NotesCommentAction = 'toggle' | 'select' | 'edit' | 'saveEdit' | 'cancelEdit' | 'actionPlan' | 'attach';

type Owner = { duplicateId?: number; notes?: unknown; comments?: unknown; priority?: unknown };

/**
 * The notes of the result, a category or a question instance while the dialog edits copies of them, with a
 * question's predefined comments and priority. Save stores new and annotated images, writes the owner back,
 * marks the result changed and hands the removals on; a discard deletes what a failed Save stored.
 * Provided by the dialog: one draft per opening. Lists are changed in place; `revision` counts the changes.
 */
@Injectable()
export class NotesDraft {
  private readonly auditFormService = inject(AuditFormService);
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly auditService = inject(AuditService);
  private readonly imageStore = inject(AuditResultImageService);
  private readonly imageService = inject(ImageService);
  private readonly removalService = inject(NotesRemovalService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly loggingService = inject(LoggingService);
  private readonly platformService = inject(PlatformService);
  private readonly priorityService = inject(PriorityService);
  private readonly resultChanges = injectResultChanges();

  readonly revision = signal(0);
  readonly isLoading = this.loadingService.isLoading;
  /** Images still being read at opening. */
  readonly isLoadingImages = signal(false);
  readonly priorities = computed(() => (this.priorityService.priorities() ?? []).filter((p): p is Priority => !!p));
  readonly selectedPriorityId = signal<number | undefined>(undefined);

  model: NotesViewModel = {};
  appconfigs?: AppConfigsInput = {};
  notes: EditedNotes = completeNotes({});
  comments: NotesComment[] = [];
  filteredComments: NotesComment[] = [];
  groupByParent = false;
  switches: NotesSwitches = {
    canAttachImages: false,
    canAttachMultimedia: false,
    canCaptureVideo: false,
    canShowPriority: false,
    canCreateActionPlans: false,
    useRichText: false,
    useCustomComments: false,
    useImageAnnotate: false,
    useInappBrowser: false,
  };
  readonly imagesToDelete: (number | string)[] = [];
  readonly attachedFilesToDelete: AttachedFile[] = [];
  readonly videosToDelete: (number | string)[] = [];
  /** Records this draft created: owned by nobody until a Save writes them into the owner. */
  private readonly createdIds: (number | string)[] = [];

  constructor() {
    effect(() => {
      if (!this.isLoading()) untracked(() => (this.imageService.isImageCancel = false));
    });
  }

  get question(): Question | undefined {
    return this.model.type === NoteType.Question ? (this.model.item as Question) : undefined;
  }

  /** Takes the opener's copies (completed in place) and starts reading their stored images. */
  open(inputs: NotesDraftInputs): void {
    this.model = inputs.model;
    this.appconfigs = inputs.appconfigs;
    const formSettings: AuditFormSettings = this.auditFormService.currentAuditFormSettings() ?? {};
    this.decideSwitches(formSettings, inputs);
    this.notes = completeNotes(this.model.notes);
    this.model.notes = this.notes;
    this.comments = (this.model.comments ?? []) as NotesComment[];
    this.model.comments = this.comments;
    markInitiallyOpen(this.comments);
    void this.loadImages(this.notes);
    if (this.model.type !== NoteType.Question) return;
    const answer = this.question?.answer;
    this.groupByParent = isSiteSwitchOn(inputs.siteSettings?.['predefparent']);
    this.filteredComments = filterCommentsByAnswer(this.comments, answer, {
      groupByParent: this.groupByParent,
      hiddenText: decodeHtmlText(formSettings['ksValueHidePredefinedCommentTextString'] as string | undefined),
      answerAttributes: this.answerAttributeService.getAnswerAttribute(answer, 'attributes'),
    });
    for (const comment of this.filteredComments) {
      const notes = completeNotes(comment.notes);
      comment.notes = notes;
      notes.newText = '';
      void this.loadImages(notes);
    }
  }

  /** The lists were changed in place. */
  changed(): void {
    this.revision.update((n) => n + 1);
  }

  /** A shown comment's notes, completed at opening. */
  notesOf(comment: NotesComment): EditedNotes {
    return comment.notes as EditedNotes;
  }

  commentAction(action: NotesCommentAction, comment: NotesComment): void {
    const notes = this.notesOf(comment);
    if (action === 'toggle') {
      comment.isOpen = !comment.isOpen;
      for (const child of this.filteredComments) if (child.parentGlobalId === comment.globalId) child.isOpen = comment.isOpen;
    } else if (action === 'select') {
      comment.selected = !comment.selected;
      const parent = comment.parentGlobalId ? this.filteredComments.find((c) => c.globalId === comment.parentGlobalId) : undefined;
      if (parent) parent.childCount = selectedChildCount(comment.parentGlobalId!, this.filteredComments);
    } else if (action === 'edit') {
      comment.selected = true;
      notes.newText = notes.text;
      notes.edit = true;
    } else if (action === 'saveEdit') {
      notes.text = notes.newText ?? '';
      notes.newText = '';
      notes.edit = false;
    } else if (action === 'cancelEdit') {
      notes.newText = '';
      notes.edit = false;
    } else if (action === 'actionPlan') {
      comment.selected = true;
      comment.isActionPlan = !comment.isActionPlan;
    } else {
      // The comment menu's attach entries select their comment.
      comment.selected = true;
    }
    this.changed();
  }

  /** An editor's text: the main notes' without a comment, else the comment's edit in progress. */
  setText(comment: NotesComment | null, text: string | null): void {
    if (comment) this.notesOf(comment).newText = text ?? '';
    else this.notes.text = text ?? '';
  }

  /** A picked stored comment goes after a blank; into an open edit, which would overwrite the text when saved. */
  insertText(comment: NotesComment | null, text: string): void {
    const notes = comment ? this.notesOf(comment) : this.notes;
    if (notes.edit) notes.newText = `${notes.newText ?? ''} ${text}`;
    else notes.text = `${notes.text ?? ''} ${text}`;
    this.changed();
  }

  add(notes: EditedNotes, media: NotesMedia): void {
    if (media.kind === 'image') notes.images.push(media.item);
    else if (media.kind === 'video') notes.videos.push(media.item);
    else {
      notes.files.push(media.item);
      if (media.item.publicId !== undefined && media.item.publicId !== null) notes.binaryFiles.push(media.item.publicId);
    }
    this.changed();
  }

  /** Takes the item out of the notes; stored records are deleted only after a Save, with the owner written. */
  remove(notes: EditedNotes, media: NotesMedia): void {
    if (media.kind === 'image') {
      const image = media.item;
      notes.images = notes.images.filter((i) => i !== image);
      if (image.id !== undefined && image.id !== null) {
        listOnce(this.imagesToDelete, image.id);
        notes.imageList = notes.imageList.filter((id) => String(id) !== String(image.id));
      }
    } else if (media.kind === 'video') {
      notes.videos = notes.videos.filter((v) => v !== media.item);
      listOnce(this.videosToDelete, media.item.id);
    } else {
      const file = media.item;
      notes.files = notes.files.filter((f) => f !== file);
      if (file.publicId !== undefined) notes.binaryFiles = notes.binaryFiles.filter((id) => String(id) !== String(file.publicId));
      this.attachedFilesToDelete.push(file);
    }
    this.changed();
  }

  /** An annotated image gets a new thumbnail, and with it a new trusted address. */
  async annotated(image: NotesImage): Promise<void> {
    if (!image.base64Data) image.base64Data = image.data;
    try {
      image.thumbnail = await this.imageService.createThumbnail(image.base64Data ?? '');
    } catch (cause) {
      void this.loggingService.logError('Error creating thumbnail', cause);
    }
    delete image['trustedUrl'];
    this.notes.images = [...this.notes.images];
    for (const comment of this.filteredComments) {
      const notes = comment.notes as EditedNotes | undefined;
      if (notes?.images?.includes(image)) notes.images = [...notes.images];
    }
    this.changed();
  }

  /** Records stored by a failed Save are listed by no owner. */
  discard(): void {
    for (const id of this.createdIds) this.imageStore.deleteAuditResultFile(id).catch(() => undefined);
  }

  /**
   * Stores the images, writes the owner back, marks the result changed and hands the removals on; true when
   * done. A failed store shows the save error and keeps the edits.
   */
  async save(): Promise<boolean> {
    this.loadingService.setLoading(true);
    void this.loggingService.logInformational('Saving notes', {
      type: this.model.type,
      auditResultId: this.model.auditResultId,
      sourceId: this.model.sourceId,
    });
    // The spinner shows before the images are read for storing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const item = this.model.item as Owner | undefined;
    const duplicateId = this.model.type === NoteType.Audit ? undefined : item?.duplicateId;
    const { auditResultId, sourceId } = this.model;
    const saves = this.saveImages(this.notes, { auditResultId, type: this.model.type ?? NoteType.Audit, duplicateId, sourceId });
    for (const comment of this.filteredComments) {
      this.commentAction('cancelEdit', comment);
      saves.push(...this.saveImages(this.notesOf(comment), { auditResultId, type: NoteType.Comment, duplicateId, sourceId: comment.globalId }));
    }
    try {
      await Promise.all(saves);
    } catch (cause) {
      void this.loggingService.logError('Error on Promise.all while saving Attachments', cause);
      this.messageService.addMessage({ text: this.appconfigs?.['ksDescFileSaveError'] ?? '', type: MessageType.danger });
      this.loadingService.setLoading(false);
      this.changed();
      return false;
    }
    this.writeBack(item);
    this.resultChanges.markChanged();
    this.removalService.submit(
      { auditResultId, imageIds: this.imagesToDelete, files: this.attachedFilesToDelete, videoIds: this.videosToDelete },
      this.resultOfModel(),
    );
    this.loadingService.setLoading(false);
    return true;
  }

  private writeBack(item: Owner | undefined): void {
    if (!item) return;
    item.notes = cloneDeep(storedNotes(this.notes));
    if (this.model.type !== NoteType.Question) return;
    item.comments = cloneDeep(this.comments.map((comment) => (comment.notes ? { ...comment, notes: storedNotes(comment.notes as EditedNotes) } : comment)));
    if (!this.switches.canShowPriority) return;
    const priority = this.priorities().find((p) => p.id === this.selectedPriorityId());
    if (priority) item.priority = cloneDeep(priority);
    else delete item.priority;
  }

  private saveImages(notes: EditedNotes, owner: ImageOwner): Promise<void>[] {
    return notes.images.map(async (record) => {
      const write = stampImage(record, owner);
      if (write === 'none') return;
      try {
        if (write === 'update') {
          await this.imageStore.updateAuditResultFile(record, record.id!);
          record.modified = false;
          listOnce(notes.imageList, record.id!);
          return;
        }
        const id = await this.imageStore.saveAuditResultFile(record);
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

  private decideSwitches(formSettings: AuditFormSettings, inputs: NotesDraftInputs): void {
    const form = (key: string) => this.auditFormService.evaluateFormSetting(formSettings[key]);
    const app = (key: string) => isSiteSwitchOn(inputs.appconfigs?.[key]);
    const canAttachMultimedia = isSiteSwitchOn(inputs.siteSettings?.['binaryfilestore']) && isSiteSwitchOn(inputs.permissions?.['multmediaupload']);
    const question = this.question;
    const canShowPriority = !!question && form('ksSettingShowPriorities') && this.priorities().length > 0;
    const allowsActionPlans = ((Number(question?.attributes) || 0) & QuestionAttribute.AllowActionPlans) !== 0;
    this.switches = {
      canAttachImages: form('ksSettingAllowImageAttachments'),
      canAttachMultimedia,
      canCaptureVideo: canAttachMultimedia && !this.platformService.isWeb,
      canShowPriority,
      canCreateActionPlans: !!question && allowsActionPlans && form('ksSettingEnableCommentActionItems'),
      useRichText: app('ksSettingEnableRichTextEditing'),
      useCustomComments: app('ksSettingEnableCustomComments'),
      useImageAnnotate: app('ksSettingEnableImageAnnotate'),
      useInappBrowser: this.platformService.isMobile,
    };
    const priority = question?.priority as Priority | undefined;
    if (canShowPriority && priority) this.selectedPriorityId.set(priority.id);
  }

  /** Loads the listed records in the owner's list order; records that cannot be read are left out. */
  private async loadImages(notes: EditedNotes): Promise<void> {
    if (notes.imageList.length === 0) return;
    this.isLoadingImages.set(true);
    const records = await this.imageStore.getAuditResultFiles(notes.imageList);
    notes.images = [...inListOrder(records as NotesImage[], notes.imageList), ...notes.images];
    this.isLoadingImages.set(false);
    this.changed();
  }
}
