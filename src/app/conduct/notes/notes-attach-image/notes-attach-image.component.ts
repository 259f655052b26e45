import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output, viewChild } from '@angular/core';
import { CANCELED_TEXT } from '../../../engine/capture/capture.constants';
import { NotesImage } from '../../../engine/files/notes-record';
import { DevicePlatformService } from '../../../platform/device-platform.service';
import { PlatformService } from '../../../platform/platform.service';
import { AppConfigsInput } from '../../../shared/models';
import { ImageSink, NotesImageReader } from './notes-image-reader';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesAttachImageComponent {
  private readonly reader = inject(NotesImageReader);
  private readonly devicePlatform = inject(DevicePlatformService);

  readonly appconfigs = input<AppConfigsInput>({});
  /** Changed in place: the entries are appended to it. */
  readonly fileList = input<NotesImage[]>([]);
  readonly albumLabel = input<string | null | undefined>('');
  readonly cameraLabel = input<string | null | undefined>('');
  readonly linkClass = input('btn btn-link p-0 text-decoration-none');
  /** An entry was appended. */
  readonly changed = output<void>();

  readonly build: Build = buildOf(inject(PlatformService).isWeb, this.devicePlatform.isDesktop);
  readonly isIos = this.devicePlatform.platformName === this.devicePlatform.platformNames.ios;
  private readonly albumInput = viewChild<ElementRef<HTMLInputElement>>('album');
  private readonly cameraInput = viewChild<ElementRef<HTMLInputElement>>('camera');
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('files');
  private readonly sink: ImageSink = (entry) => {
    this.fileList().push(entry);
    this.changed.emit();
  };
  private isDesktopCaptureOpen = false;

  /** Album link of the phone. */
  openAlbum(): void {
    this.albumInput()?.nativeElement.click();
  }

  /** File link of the web and desktop builds. */
  openFileInput(): void {
    this.fileInput()?.nativeElement.click();
  }

  addImagesFromAlbum(files: readonly File[]): Promise<void> {
    return this.reader.fromAlbum(files, this.sink, this.appconfigs());
  }

  /** Camera link: the phone's camera, the iOS preview, or the desktop camera. */
  addImagesFromCamera(): void {
    if (this.build === 'desktop') {
      void this.captureFromDesktop();
      return;
    }
    if (this.isIos) {
      void this.reader.fromIosPreview(this.sink, this.appconfigs());
      return;
    }
    this.cameraInput()?.nativeElement.click();
  }

  addImageFromPhoneCamera(files: readonly File[]): Promise<void> {
    return this.reader.fromPhoneCamera(files, this.sink);
  }

  attachFiles(files: readonly File[]): Promise<void> {
    return this.reader.fromFiles(files, this.sink, this.appconfigs());
  }

  onAlbumChosen(event: Event): void {
    void this.addImagesFromAlbum(takeFiles(event));
  }

  onCameraChosen(event: Event): void {
    void this.addImageFromPhoneCamera(takeFiles(event));
  }

  onFilesChosen(event: Event): void {
    void this.attachFiles(takeFiles(event));
  }

  /** The chooser closed without a pick. */
  onChooserCanceled(task: string): void {
    this.reader.pickCanceled(task, CANCELED_TEXT);
  }

  /** A second tap while the camera is open is ignored. */
  private async captureFromDesktop(): Promise<void> {
    if (this.isDesktopCaptureOpen) return;
    this.isDesktopCaptureOpen = true;
    const photo = await this.reader.desktopPhoto(this.appconfigs());
    this.isDesktopCaptureOpen = false;
    if (photo !== undefined) await this.reader.withThumbnail(photo, this.sink);
  }
}

function buildOf(isWeb: boolean, isDesktop: boolean): Build {
  if (isDesktop) return 'desktop';
  return isWeb ? 'web' : 'phone';
}

/** The chosen files; the input is emptied so the same file can be chosen again. */
function takeFiles(event: Event): File[] {
  const input = event.target as HTMLInputElement;
  const files = Array.from(input.files ?? []);
  input.value = '';
  return files;
}
