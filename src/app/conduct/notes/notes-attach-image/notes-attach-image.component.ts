import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { Component, DestroyRef, ElementRef, inject, Input, output, viewChild } from '@angular/core';
import { CANCELED_TEXT } from '../../../engine/capture/capture.constants';
import { DesktopCaptureService } from '../../../engine/capture/desktop-capture.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { ImageService } from '../../../engine/files/image.service';
import { DevicePlatformService } from '../../../platform/device-platform.service';
import { PlatformService } from '../../../platform/platform.service';
import { LoggingService } from '../../../settings/logging.service';
import { LoadingService } from '../../../shared/loading';
import { MessageService, MessageType } from '../../../shared/messages';
import { AppConfigsInput } from '../../../shared/models';
import { NotesImage } from '../notes/notes-record';
import { ImageEncoder } from './image-encoder';
import { IosCameraService } from './ios-camera.service';
import { StoragePermission } from './storage-permission';

/** JPEG quality asked of the album and of the phone's camera, in per cent. */
export const IMAGE_RESOLUTION = 30;
/** Width and height asked of the phone's camera. */
export const MAX_IMAGE_SIZE = 800;

type Build = 'phone' | 'web' | 'desktop';

/**
 * The links that add photographs to a list of notes images: the album and the camera on the phone, image
 * files on the web, files and the camera on the desktop. It appends `{thumbnail, base64Data}` entries and
 * stores nothing.
 */
@Component({
  imports: [IconComponent],
  selector: 'brv-notes-attach-image',
  templateUrl: './notes-attach-image.component.html',
  // The links sit in the caller's row or menu as if they were its own.
  host: { style: 'display: contents' },
})
export class NotesAttachImageComponent {
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly loggingService = inject(LoggingService);
  private readonly imageService = inject(ImageService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly encoder = inject(ImageEncoder);
  private readonly storagePermission = inject(StoragePermission);
  private readonly desktopCaptureService = inject(DesktopCaptureService);
  private readonly iosCameraService = inject(IosCameraService);
  private readonly devicePlatform = inject(DevicePlatformService);

  @Input() appconfigs?: AppConfigsInput = {};
  @Input() fileList: NotesImage[] = [];
  @Input() albumLabel?: string | null = '';
  @Input() cameraLabel?: string | null = '';
  @Input() linkClass = 'btn btn-link p-0 text-decoration-none';
  @Input() textClass = '';
  /** An entry was appended. */
  readonly changed = output<void>();

  readonly build: Build = buildOf(inject(PlatformService).isWeb, this.devicePlatform.isDesktop);
  readonly isIos = this.devicePlatform.platformName === this.devicePlatform.platformNames.ios;
  private readonly albumInput = viewChild<ElementRef<HTMLInputElement>>('album');
  private readonly cameraInput = viewChild<ElementRef<HTMLInputElement>>('camera');
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('files');
  private isDesktopCaptureOpen = false;

  constructor() {
    if (!this.isIos) return;
    // Browsers report a turn of the phone as a resize too, and some only so.
    const fit = () => this.iosCameraService.onOrientationChange();
    window.addEventListener('orientationchange', fit);
    window.addEventListener('resize', fit);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('orientationchange', fit);
      window.removeEventListener('resize', fit);
    });
  }

  /** Album link of the phone. */
  openAlbum(): void {
    this.albumInput()?.nativeElement.click();
  }

  /** File link of the web and desktop builds. */
  openFileInput(): void {
    this.fileInput()?.nativeElement.click();
  }

  /**
   * The picked photographs, re-encoded as the phone's picker does. The loading flag is raised once there is
   * a pick (a browser may never report a chooser closed without one) and stays on until every entry is in
   * the list, so a Save cannot miss one.
   */
  async addImagesFromAlbum(files: readonly File[]): Promise<void> {
    if (files.length === 0) return this.pickCanceled('Error getting images', CANCELED_TEXT);
    this.loadingService.setLoading(true);
    if (this.devicePlatform.isAndroid && !(await this.storagePermission.requestReadPermission().catch(() => false))) {
      this.messageService.addMessage({ text: this.label('ksDescPermissionPhotoAlbum'), type: MessageType.warning });
      this.loadingService.setLoading(false);
      return;
    }
    const entries = await Promise.all(
      files.map((file) =>
        this.encoder.encode(file, { quality: IMAGE_RESOLUTION / 100 }).then(
          ({ base64, thumbnail }): NotesImage => ({ thumbnail, base64Data: this.auditResultImageService.appendDataUrlPrefix(base64) }),
          (cause) => void this.loggingService.logError('Error getting images', cause),
        ),
      ),
    );
    // Encoded side by side, listed in the order picked.
    this.appendAll(entries);
    this.loadingService.setLoading(false);
  }

  /** Camera link: the phone's camera, the iOS preview, or the desktop camera. */
  addImagesFromCamera(): void {
    if (this.build === 'desktop') {
      void this.captureFromDesktop();
      return;
    }
    if (this.isIos) {
      void this.captureFromIosPreview();
      return;
    }
    this.cameraInput()?.nativeElement.click();
  }

  /** The phone camera's picture, upright and at most 800 by 800. */
  async addImageFromPhoneCamera(files: readonly File[]): Promise<void> {
    const file = files[0];
    if (!file) return this.pickCanceled('Error getting images from camera', CANCELED_TEXT);
    this.loadingService.setLoading(true);
    try {
      const { base64, thumbnail } = await this.encoder.encode(file, { quality: IMAGE_RESOLUTION / 100, maxSize: MAX_IMAGE_SIZE });
      this.append({ thumbnail, base64Data: this.auditResultImageService.appendDataUrlPrefix(base64) });
    } catch (cause) {
      this.pickCanceled('Error getting images from camera', cause);
      return;
    }
    this.loadingService.setLoading(false);
  }

  /** Image files keep their own data URL and type; any other file is refused with a warning of its own. */
  async attachFiles(files: readonly File[]): Promise<void> {
    if (files.length === 0) return;
    this.loadingService.setLoading(true);
    const entries = await Promise.all(
      files.map(async (file): Promise<NotesImage | undefined> => {
        if (!file.type.includes('image')) {
          this.messageService.addMessage({ text: this.label('ksDescInvalidFileType'), type: MessageType.warning });
          return undefined;
        }
        try {
          const [base64Data, thumbnail] = await Promise.all([this.encoder.readAsDataUrl(file), this.encoder.thumbnail(file)]);
          return { thumbnail, base64Data };
        } catch (cause) {
          void this.loggingService.logError('Error creating thumbnail', cause);
          return undefined;
        }
      }),
    );
    this.appendAll(entries);
    this.loadingService.setLoading(false);
  }

  onAlbumChosen(event: Event): void {
    void this.addImagesFromAlbum(this.takeFiles(event));
  }

  onCameraChosen(event: Event): void {
    void this.addImageFromPhoneCamera(this.takeFiles(event));
  }

  onFilesChosen(event: Event): void {
    void this.attachFiles(this.takeFiles(event));
  }

  /** The chooser closed without a pick. */
  onChooserCanceled(task: string): void {
    this.pickCanceled(task, CANCELED_TEXT);
  }

  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  private async captureFromDesktop(): Promise<void> {
    if (this.isDesktopCaptureOpen) return;
    this.isDesktopCaptureOpen = true;
    let photo: string;
    try {
      photo = await this.desktopCaptureService.captureImage(this.appconfigs ?? {});
    } catch (cause) {
      this.isDesktopCaptureOpen = false;
      this.showCaptureFailure(cause);
      this.loadingService.setLoading(false);
      return;
    }
    this.isDesktopCaptureOpen = false;
    await this.appendWithThumbnail(photo);
  }

  private async captureFromIosPreview(): Promise<void> {
    let photo: string;
    try {
      photo = await this.iosCameraService.showCameraPreview(this.appconfigs ?? {});
    } catch (cause) {
      this.pickCanceled('Error getting images from camera', cause);
      return;
    }
    await this.appendWithThumbnail(photo);
  }

  /** A thumbnail that cannot be made leaves the photograph out. */
  private async appendWithThumbnail(base64Data: string): Promise<void> {
    try {
      this.append({ thumbnail: await this.imageService.createThumbnail(base64Data), base64Data });
    } catch {
      // Nothing is reported for a camera picture without a thumbnail.
    }
  }

  private showCaptureFailure(cause: unknown): void {
    if (cause === CANCELED_TEXT) return;
    if ((cause as { name?: string })?.name === 'NotAllowedError') {
      this.messageService.addMessage({ text: this.label('ksDescCheckVideoPermissions'), type: MessageType.warning });
      return;
    }
    const text = cause instanceof Error || cause instanceof DOMException ? cause.message : String(cause);
    this.messageService.addMessage({ text, type: MessageType.danger });
  }

  private pickCanceled(task: string, cause: unknown): void {
    void this.loggingService.logError(task, cause);
    this.imageService.isImageCancel = true;
    this.loadingService.setLoading(false);
  }

  private append(entry: NotesImage): void {
    this.fileList.push(entry);
    this.changed.emit();
  }

  private appendAll(entries: (NotesImage | undefined)[]): void {
    for (const entry of entries) if (entry) this.append(entry);
  }

  /** The chosen files; the input is emptied so the same file can be chosen again. */
  private takeFiles(event: Event): File[] {
    const input = event.target as HTMLInputElement;
    const files = Array.from(input.files ?? []);
    input.value = '';
    return files;
  }
}

function buildOf(isWeb: boolean, isDesktop: boolean): Build {
  if (isDesktop) return 'desktop';
  return isWeb ? 'web' : 'phone';
}
