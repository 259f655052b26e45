/*
 * Takes documents from a hidden file input, checks them, stores the accepted ones and emits a
 * record for each. The checks run in a loop, but the saves run side by side, so records are
 * emitted as saves finish and not necessarily in the order chosen. A refused file or a failed save
 * becomes a message and does not stop the others. The loading flag is raised for each file and
 * lowered with its record or message.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { FileService } from '../../engine/files/file.service';
import { LoggingService } from '../../settings/logging.service';
import { ACCEPTED_DOCUMENT_TYPES } from '../../shared/enums';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfigsInput, AttachedFile } from '../../shared/models';
import { IconComponent } from '../../shared/widgets/icon/icon.component';

/** Largest document kept with notes, in bytes. */
export const MAX_ATTACHMENT_BYTES = 5242880;
/** Smaller files are refused: they are almost always empty or broken exports. */
export const MIN_ATTACHMENT_BYTES = 1001;

/** The attach-document link of the notes dialog: checks each chosen file, keeps it and reports it. */
@Component({
  selector: 'brv-notes-attach-file',
  imports: [IconComponent],
  template: `
    <button
      type="button"
      class="attach-file d-inline-flex align-items-center gap-1"
      [class.dropdown-item]="isMenuItem()"
      [class.btn]="!isMenuItem()"
      [class.btn-link]="!isMenuItem()"
      [class.p-0]="!isMenuItem()"
      (click)="fileInput.click()"
    >
      <brv-icon name="note_add" />
      <span>{{ appconfigs()?.['ksLabelAttachFile'] }}</span>
    </button>
    <input
      #fileInput
      type="file"
      class="d-none"
      tabindex="-1"
      [attr.aria-label]="appconfigs()?.['ksLabelAttachFile'] || null"
      [multiple]="!isAndroid"
      [attr.accept]="isAndroid ? null : acceptedFileTypes()"
      (change)="processFiles($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesAttachFileComponent {
  private readonly fileService = inject(FileService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly loggingService = inject(LoggingService);
  /**
   * On Android the input takes a single file and has no type filter, which leaves the type check
   * to `processFiles`.
   */
  readonly isAndroid = inject(DevicePlatformService).isAndroid;

  /**
   * A comma-separated list that serves both as the filter of the chooser and as the list
   * `processFiles` checks against.
   */
  readonly acceptedFileTypes = input<string>(ACCEPTED_DOCUMENT_TYPES.join(','));
  readonly maxFileSizeAttachmentBytes = input<number>(MAX_ATTACHMENT_BYTES);
  readonly minFileSizeAttachmentBytes = MIN_ATTACHMENT_BYTES;
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResultId = input<number>(0);
  readonly isMenuItem = input(false);
  readonly onFileAttached = output<AttachedFile>();

  processFiles(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Copied into an array because resetting the input at the end empties its own file list.
    const files = [...(input.files ?? [])];
    void this.loggingService.logInformational(
      'attaching file to note',
      files.map((f) => ({ name: f.name, type: f.type, size: f.size })),
    );
    // Spaces and empty entries are removed, so 'application/pdf, ' gives one type. An empty
    // setting accepts no file at all.
    const accepted = this.acceptedFileTypes()
      .split(',')
      .map((type) => type.trim())
      .filter((type) => type !== '');
    // The first rule a file breaks decides its message: type, then largest size, then smallest.
    // The limits themselves are allowed, so with the defaults 5242880 bytes pass and 5242881 do
    // not, while 1000 are too few.
    for (const file of files) {
      this.loadingService.setLoading(true);
      if (!file.type || !accepted.includes(file.type)) {
        this.warn('ksDescAttachFileWarning');
      } else if (file.size > this.maxFileSizeAttachmentBytes()) {
        this.warn('ksDescFileSizeWarning');
      } else if (file.size < MIN_ATTACHMENT_BYTES) {
        this.warn('ksDescMinFileSizeWarning');
      } else {
        // Not awaited, so the next file is checked while this one is being stored; `keep` catches
        // a failed save itself.
        void this.keep(file);
      }
    }
    // The same file can be chosen again later.
    input.value = '';
  }

  /**
   * Stores one file and emits its record only after the save has succeeded; a failure is logged
   * and shown instead.
   */
  private async keep(file: File): Promise<void> {
    try {
      const saved = await this.fileService.saveAttachedFile(file, file.name, this.auditResultId());
      const record: AttachedFile = { name: file.name, type: file.type };
      const publicId = saved?.publicId;
      // The key is set only when the save returned an id, so other records lack it altogether. A
      // zero would be kept, since just undefined, null and the empty text are left out.
      if (publicId !== undefined && publicId !== null && publicId !== '') record.publicId = publicId;
      this.loadingService.setLoading(false);
      this.onFileAttached.emit(record);
    } catch (error) {
      void this.loggingService.logError('Error attaching files', error);
      this.show('ksDescErrorAttachingFile', MessageType.danger);
    }
  }

  private warn(key: string): void {
    this.show(key, MessageType.warning);
  }

  private show(key: string, type: MessageType): void {
    // Clearing the flag here covers refusals and failed saves alike, so callers need not do it.
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text: this.appconfigs()?.[key] ?? '', type });
  }
}
