/*
 * Loads one stored audit result, named by the result parameter of the address, and lets a test
 * open the notes dialog on its first question, its first category or the result itself. Without
 * that parameter only seeding is possible: it creates a result and reloads the page with the new
 * id, after which start-up loads the result and its settings and enables the other buttons. The
 * dialogs and the store step work on the same result object in memory. After loading, and after
 * each dialog closes, the relevant parts of that object are written to the page as JSON.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { NotesComponent } from '../../../src/app/conduct/notes/notes/notes.component';
import { NotesRemovalService } from '../../../src/app/engine/files/notes-removal.service';
import { AuditService } from '../../../src/app/engine/audit/audit.service';
import { AuditFormService } from '../../../src/app/engine/form/audit-form.service';
import { PriorityService } from '../../../src/app/engine/form/priority.service';
import { AuditResultSaveService } from '../../../src/app/engine/result/audit-result-save.service';
import { PlatformService } from '../../../src/app/platform/platform.service';
import { PermissionService } from '../../../src/app/settings/permission.service';
import { SiteSettingService } from '../../../src/app/settings/site-setting.service';
import { UserApplicationSettingService } from '../../../src/app/settings/user-application-setting.service';
import { NoteType } from '../../../src/app/shared/enums';
import { Message, MessageService } from '../../../src/app/shared/messages';
import { MessageComponent } from '../../../src/app/shared/messages/message/message.component';
import { AppConfiguration, AuditResult, GlobalComment, NotesViewModel, StoredComment } from '../../../src/app/shared/models';
import { StoreName } from '../../../src/app/storage/shared/store-name.enum';
import { StorageService } from '../../../src/app/storage/storage.service';
import { AuditResultImageService } from '../../../src/app/engine/files/audit-result-image.service';
import { ImageService } from '../../../src/app/engine/files/image.service';
import sampleAppconfigs from '../../fixtures/config/app-configuration.json';
import storedComments from '../../fixtures/entities/comment.notes.json';
import globalComments from '../../fixtures/entities/globalComment.json';
import priorities from '../../fixtures/entities/priority.json';
import sampleResult from '../../fixtures/notes/result.json';

/**
 * Opens the real notes dialog on a stored result as the conduct page and its question list do, and stores
 * the result as the page's Save does (draining the dialog's removals after it), until those pages host it.
 */
@Component({
  selector: 'brv-notes-harness',
  imports: [MessageComponent],
  template: `
    <div class="position-fixed top-0 start-0 end-0 p-2" style="z-index: 3000">
      @for (message of messages(); track message) {
        <brv-message [text]="message.text" [type]="message.type" (onClose)="dismiss(message)" />
      }
    </div>
    <div class="container py-3">
      <h1 class="h4">Notes harness</h1>
      <div class="d-flex flex-wrap gap-2 mb-3">
        <button id="seed" type="button" class="btn btn-outline-primary" (click)="seed()">Seed</button>
        <button id="question-notes" type="button" class="btn btn-outline-primary" [disabled]="!ready()" (click)="openQuestionNotes()">Question notes</button>
        <button id="category-notes" type="button" class="btn btn-outline-primary" [disabled]="!ready()" (click)="openCategoryNotes()">Category notes</button>
        <button id="result-notes" type="button" class="btn btn-outline-primary" [disabled]="!ready()" (click)="openResultNotes()">Result notes</button>
        <button id="store" type="button" class="btn btn-primary" [disabled]="!ready()" (click)="store()">Store</button>
      </div>
      <output id="outcome">{{ outcome() }}</output>
      <pre id="state" class="small">{{ state() }}</pre>
    </div>
  `,
})
export class NotesHarnessComponent implements OnInit {
  private readonly modalService = inject(NgbModal);
  private readonly storageService = inject(StorageService);
  private readonly priorityService = inject(PriorityService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly auditService = inject(AuditService);
  private readonly removalService = inject(NotesRemovalService);
  private readonly saveService = inject(AuditResultSaveService);
  /**
   * Decides in seed() whether master data and the result's id have to be written to the device
   * store.
   */
  private readonly isWeb = inject(PlatformService).isWeb;
  private readonly appSettings = inject(UserApplicationSettingService);
  private readonly siteSettingService = inject(SiteSettingService);
  private readonly permissionService = inject(PermissionService);
  private readonly imageService = inject(ImageService);
  private readonly imageStore = inject(AuditResultImageService);

  readonly messages = signal<Message[]>([]);
  /**
   * Turned on as the last step of loading. The buttons other than Seed are disabled until then,
   * which is what lets their handlers use this.result without a check.
   */
  readonly ready = signal(false);
  readonly outcome = signal('');
  readonly state = signal('');
  /**
   * The one live object that the dialogs receive as their item or its parent, that store() saves
   * and that showState() prints. Replacing it midway would separate these from each other.
   */
  private result?: AuditResult;
  private appconfigs: AppConfiguration = {};
  private siteSettings: Record<string, unknown> = {};
  private permissions: Record<string, unknown> = {};
  private stored: StoredComment[] = [];
  private global: GlobalComment[] = [];

  constructor() {
    // The root screen's message area, which this bare page does not have.
    inject(MessageService).messageStream.subscribe((message) => message && this.messages.update((list) => [...list, message]));
  }

  /**
   * Compares by identity, so of two messages with the same text only the one that was closed
   * disappears.
   */
  dismiss(message: Message): void {
    this.messages.update((list) => list.filter((m) => m !== message));
  }

  async ngOnInit(): Promise<void> {
    // Lets a benchmark script call the private method from the page. It is set before anything is
    // loaded, but addStoredPhotos needs the loaded result, so a caller has to wait until the
    // buttons are enabled.
    Object.assign(window, { notesHarness: { addStoredPhotos: (count: number, width: number, height: number) => this.addStoredPhotos(count, width, height) } });
    const params = new URLSearchParams(location.search);
    const id = params.get('result');
    if (!id) return;
    // A benchmark runs on a device that never signed in: the sample configuration stands in.
    [this.appconfigs, this.siteSettings, this.permissions] = params.has('bench')
      ? [{ ...(sampleAppconfigs as AppConfiguration) }, { predefparent: true, binaryfilestore: true }, { multmediaupload: true }]
      : await Promise.all([
          this.appSettings.getAppConfigs() as Promise<AppConfiguration>,
          this.siteSettingService.getSiteConfigs() as Promise<Record<string, unknown>>,
          this.permissionService.getPermissions() as Promise<Record<string, unknown>>,
        ]);
    // The sample dictionary names a width; a test of the default width drops it.
    if (new URLSearchParams(location.search).get('annotateWidth') === 'default') delete this.appconfigs['ksValueImageAnnotateMaxWidthPixels'];
    // The address gives the id as text while the store is asked with a number: '12' becomes 12. A
    // result that is not found becomes undefined, and the buttons then stay disabled.
    this.result = (await this.storageService.find<AuditResult>(Number(id), StoreName.auditResult)) ?? undefined;
    // Done before a dialog can open, so the priorities are in place by then.
    await this.priorityService.getAndStorePriorities();
    this.stored = await this.storageService.findAll<StoredComment>(StoreName.comment);
    // Keeps global comments that name no form, and those that name the form of this result. With
    // form 1000, a comment with auditId 1000 or none stays and one with 1001 goes.
    this.global = (await this.storageService.findAll<GlobalComment>(StoreName.globalComment)).filter(
      (c) => c['auditId'] === undefined || c['auditId'] === this.result?.auditForm?.id,
    );
    // These services are shared with the dialog and work on a current form and result, so they are
    // told about this one before ready allows a dialog to open.
    this.auditFormService.setCurrentAuditFormSettings(this.result?.auditForm?.configurable);
    this.auditService.setCurrentAuditResult(this.result ?? null);
    // Pairs with drain() in store(): file removals made in the dialog wait until the result that
    // no longer refers to them has been saved.
    this.removalService.holdUntilStored(this.result?.id);
    this.showState();
    // Last on purpose, after the services and lists are filled.
    this.ready.set(!!this.result);
  }

  /** Master data on the device (the web build reads the server's) and a new result; then opens it. */
  async seed(): Promise<void> {
    // The records are stored under their own ids, so seeding again overwrites them instead of
    // adding duplicates.
    if (!this.isWeb) {
      for (const p of priorities) await this.storageService.update(p, p.id, StoreName.priority);
      for (const c of storedComments) await this.storageService.update(c, c.id, StoreName.comment);
      for (const c of globalComments) await this.storageService.update(c, c.id, StoreName.globalComment);
    }
    // A copy goes to the store, so the imported sample stays as it is whatever the store does with
    // the object.
    const created = await this.storageService.create<unknown>(cloneDeep(sampleResult), StoreName.auditResult);
    // The store may answer with the created record or with the bare id; { id: 12 } and 12 both
    // give 12.
    const id = typeof created === 'object' && created !== null ? (created as { id: number }).id : created;
    if (!this.isWeb) {
      // The device store keys results by id; the record carries it too, as results created on the device do.
      const record = await this.storageService.find<AuditResult>(id as number, StoreName.auditResult);
      // The spread comes first, so the key wins over any id the record already had.
      await this.storageService.update({ ...record, id }, id as number, StoreName.auditResult);
    }
    // Starts from the present parameters, so options such as annotateWidth outlast the reload. A
    // second seed replaces the earlier result id.
    const params = new URLSearchParams(location.search);
    params.set('result', String(id));
    // Assigning the search part makes the browser load the page again, and ngOnInit then takes the
    // path with a result id.
    location.search = `?${params}`;
  }

  /**
   * The item is the live question, while its notes and comments go in as deep copies. Edits to the
   * copies alone therefore leave the result untouched, which is what makes cancelling possible.
   */
  async openQuestionNotes(): Promise<void> {
    const question = this.result!.categories![0].questions![0];
    await this.open({
      type: NoteType.Question,
      item: question,
      notes: cloneDeep(question.notes ?? {}),
      comments: cloneDeep(question.comments ?? []),
      auditResultId: this.result!.id,
      auditResultStatus: this.result!.status,
      headingText: question.text,
      sourceId: question.globalId,
    });
  }

  /**
   * Same split between live item and copied notes as for a question, but no comments are passed.
   */
  async openCategoryNotes(): Promise<void> {
    const category = this.result!.categories![0];
    await this.open({
      type: NoteType.Category,
      item: category,
      notes: cloneDeep(category.notes ?? {}),
      auditResultId: this.result!.id,
      auditResultStatus: this.result!.status,
      headingText: category.label,
      sourceId: category.globalId,
    });
  }

  /**
   * The item is the whole result, and neither a heading nor a source id is given.
   */
  async openResultNotes(): Promise<void> {
    await this.open({
      type: NoteType.Audit,
      item: this.result,
      notes: cloneDeep(this.result!.notes ?? {}),
      auditResultId: this.result!.id,
      auditResultStatus: this.result!.status,
    });
  }

  async store(): Promise<void> {
    try {
      // Saving comes before draining: if the save fails, the catch skips the removals, and the
      // stored result still finds its files.
      await this.saveService.saveAuditResult(this.result!);
      await this.removalService.drain(this.result!);
      // Reached only when both steps are done, so a test that sees 'stored' can rely on the
      // removals having finished too.
      this.outcome.set('stored');
    } catch (error) {
      this.outcome.set(`store failed: ${String(error)}`);
    }
  }

  /** Stores generated JPEG photographs as the question's, as earlier notes would have. */
  private async addStoredPhotos(count: number, width: number, height: number): Promise<void> {
    // The same question that openQuestionNotes() uses, so the photographs show up in that dialog.
    const question = this.result!.categories![0].questions![0];
    // Missing notes and lists are created on the live question, so the ids pushed below become
    // part of the result. Existing ones are kept and added to.
    question.notes ??= {};
    question.notes.imageList ??= [];
    // One picture, stored as many times as asked: the records are what is measured, not the drawing.
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'hsl(200 60% 60%)';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#333';
    // A dark rectangle in the middle: for 1280 by 960 it starts at 320, 320 and measures 640 by
    // 320.
    context.fillRect(width / 4, height / 3, width / 2, height / 3);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    // Turns the JPEG into a data URL, the text form that both the thumbnail and the stored records
    // are made from. FileReader reports through events, hence the promise around it.
    const dataUrl = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
    // Made once and shared by every record, so the time for many photographs is not spent on
    // scaling.
    const thumbnail = await this.imageService.createThumbnail(dataUrl);
    // Each save is awaited before the next, so the ids are listed in the order of storing.
    for (let i = 0; i < count; i++) {
      // The result's id and the question's globalId tie the file to its place; openQuestionNotes()
      // passes the same two values to the dialog.
      const id = await this.imageStore.saveAuditResultFile({
        auditResultId: this.result!.id,
        type: 2,
        sourceId: question.globalId,
        duplicateId: 1,
        base64Data: dataUrl,
        thumbnail,
      });
      question.notes.imageList.push(id);
    }
    // Saved once after the loop, when all ids are in the list. Until then the files exist, but the
    // stored result does not mention them.
    await this.saveService.saveAuditResult(this.result!);
    this.showState();
  }

  /**
   * The common path of the three buttons. The outcome reads 'open' while the dialog is up, then
   * 'saved' for a truthy answer and 'canceled' otherwise, so a test can wait for the change. Here
   * 'saved' speaks of the dialog only; this component writes the result itself in store().
   */
  private async open(model: NotesViewModel): Promise<void> {
    this.outcome.set('open');
    const closed = await NotesComponent.open(this.modalService, {
      model,
      appconfigs: this.appconfigs,
      siteSettings: this.siteSettings,
      permissions: this.permissions,
      storedComments: this.stored,
      globalComments: this.global,
    });
    this.outcome.set(closed ? 'saved' : 'canceled');
    // Refreshed after a cancel as well, so a test can check that nothing changed.
    this.showState();
  }

  /**
   * Works without a loaded result too: each value is then undefined, JSON leaves such properties
   * out, and the page shows {}.
   */
  private showState(): void {
    const question = this.result?.categories?.[0]?.questions?.[0];
    this.state.set(
      JSON.stringify({
        resultId: this.result?.id,
        resultNotes: this.result?.notes,
        categoryNotes: this.result?.categories?.[0]?.notes,
        notes: question?.notes,
        priority: question?.priority,
        comments: question?.comments?.map((c) => ({ globalId: c.globalId, selected: !!c.selected, isActionPlan: !!c.isActionPlan, notes: c.notes })),
      }),
    );
  }
}
