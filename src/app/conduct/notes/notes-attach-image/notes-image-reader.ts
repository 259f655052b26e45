import { inject, Injectable } from '@angular/core';
import { CANCELED_TEXT } from '../../../engine/capture/capture.constants';
import { DesktopCaptureService } from '../../../engine/capture/desktop-capture.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { ImageService } from '../../../engine/files/image.service';
import { NotesImage } from '../../../engine/files/notes-record';
import { DevicePlatformService } from '../../../platform/device-platform.service';
import { LoggingService } from '../../../settings/logging.service';
import { LoadingService } from '../../../shared/loading';
import { MessageService, MessageType } from '../../../shared/messages';
import { AppConfigsInput } from '../../../shared/models';
import { ImageEncoder } from './image-encoder';
import { IosCameraService } from './ios-camera.service';
import { StoragePermission } from './storage-permission';

/** JPEG quality asked of the album and of the phone's camera, in per cent. */
export const IMAGE_RESOLUTION = 30;
/** Width and height asked of the phone's camera. */
export const MAX_IMAGE_SIZE = 800;

/** Takes each new entry, in the order picked. */
export type ImageSink = (entry: NotesImage) => void;

/**
 * Turns picks and camera pictures into `{thumbnail, base64Data}` entries of notes images, with the loading
 * flag, the warnings and the cancel flag the pickers report. It stores nothing.
 */
@Injectable({ providedIn: 'root' })
export class NotesImageReader {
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

  /**
   * The picked photographs, re-encoded as the phone's picker does. The loading flag is raised once there is
   * a pick (a browser may never report a chooser closed without one) and stays on until every entry is in
   * the list, so a Save cannot miss one.
   */
  async fromAlbum(files: readonly File[], sink: ImageSink, appconfigs: AppConfigsInput): Promise<void> {
    if (files.length === 0) return this.pickCanceled('Error getting images', CANCELED_TEXT);
    this.loadingService.setLoading(true);
    if (this.devicePlatform.isAndroid && !(await this.storagePermission.requestReadPermission().catch(() => false))) {
      this.messageService.addMessage({ text: appconfigs?.['ksDescPermissionPhotoAlbum'] ?? '', type: MessageType.warning });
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
    appendAll(entries, sink);
    this.loadingService.setLoading(false);
  }

  /** The phone camera's picture, upright and at most 800 by 800. */
  async fromPhoneCamera(files: readonly File[], sink: ImageSink): Promise<void> {
    const file = files[0];
    if (!file) return this.pickCanceled('Error getting images from camera', CANCELED_TEXT);
    this.loadingService.setLoading(true);
    try {
      const { base64, thumbnail } = await this.encoder.encode(file, { quality: IMAGE_RESOLUTION / 100, maxSize: MAX_IMAGE_SIZE });
      sink({ thumbnail, base64Data: this.auditResultImageService.appendDataUrlPrefix(base64) });
    } catch (cause) {
      this.pickCanceled('Error getting images from camera', cause);
      return;
    }
    this.loadingService.setLoading(false);
  }

  /** Image files keep their own data URL and type; any other file is refused with a warning of its own. */
  async fromFiles(files: readonly File[], sink: ImageSink, appconfigs: AppConfigsInput): Promise<void> {
    if (files.length === 0) return;
    this.loadingService.setLoading(true);
    const entries = await Promise.all(
      files.map(async (file): Promise<NotesImage | undefined> => {
        if (!file.type.includes('image')) {
          this.messageService.addMessage({ text: appconfigs?.['ksDescInvalidFileType'] ?? '', type: MessageType.warning });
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
    appendAll(entries, sink);
    this.loadingService.setLoading(false);
  }

  /** The desktop camera's photo; a failure is shown (a cancel is not) and gives nothing. */
  async desktopPhoto(appconfigs: AppConfigsInput): Promise<string | undefined> {
    try {
      return await this.desktopCaptureService.captureImage(appconfigs ?? {});
    } catch (cause) {
      this.showCaptureFailure(cause, appconfigs);
      this.loadingService.setLoading(false);
      return undefined;
    }
  }

  /** The iOS preview's photo, added with its thumbnail. */
  async fromIosPreview(sink: ImageSink, appconfigs: AppConfigsInput): Promise<void> {
    let photo: string;
    try {
      photo = await this.iosCameraService.showCameraPreview(appconfigs ?? {});
    } catch (cause) {
      this.pickCanceled('Error getting images from camera', cause);
      return;
    }
    await this.withThumbnail(photo, sink);
  }

  /** A thumbnail that cannot be made leaves the photograph out. */
  async withThumbnail(base64Data: string, sink: ImageSink): Promise<void> {
    try {
      sink({ thumbnail: await this.imageService.createThumbnail(base64Data), base64Data });
    } catch {
      // Nothing is reported for a camera picture without a thumbnail.
    }
  }

  /** A chooser closed without a pick. */
  pickCanceled(task: string, cause: unknown): void {
    void this.loggingService.logError(task, cause);
    this.imageService.isImageCancel = true;
    this.loadingService.setLoading(false);
  }

  private showCaptureFailure(cause: unknown, appconfigs: AppConfigsInput): void {
    if (cause === CANCELED_TEXT) return;
    if ((cause as { name?: string })?.name === 'NotAllowedError') {
      this.messageService.addMessage({ text: appconfigs?.['ksDescCheckVideoPermissions'] ?? '', type: MessageType.warning });
      return;
    }
    const text = cause instanceof Error || cause instanceof DOMException ? cause.message : String(cause);
    this.messageService.addMessage({ text, type: MessageType.danger });
  }
}

function appendAll(entries: (NotesImage | undefined)[], sink: ImageSink): void {
  for (const entry of entries) if (entry) sink(entry);
}
