import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { DEVICE_DATA_DIRECTORY } from '../../platform/device/file-system/device-data-directory';
import { AppConfigsInput } from '../../shared/models';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { FileService } from '../../engine/files/file.service';
import { videoContainerOfName } from '../../engine/capture/video-container';

/** Dialog playing one video; it closes with nothing. */
@Component({
  selector: 'brv-video',
  imports: [ModalHeaderComponent],
  templateUrl: './video.component.html',
  styleUrl: './video.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoComponent implements OnInit, OnDestroy {
  readonly activeModal = inject(NgbActiveModal);
  private readonly fileService = inject(FileService);

  /** Openers set `appconfigs` and `videoUrl` on the instance before it is first drawn. */
  readonly texts = signal<AppConfigsInput>({});
  private readonly url = signal('');

  /** What the player plays: the address as given, or an object address of a device file. */
  readonly source = signal('');
  readonly failed = signal(false);
  private objectUrl?: string;

  get appconfigs(): AppConfigsInput {
    return this.texts();
  }
  set appconfigs(appconfigs: AppConfigsInput) {
    this.texts.set(appconfigs ?? {});
  }

  get videoUrl(): string {
    return this.url();
  }
  set videoUrl(videoUrl: string) {
    this.url.set(videoUrl ?? '');
  }

  // Files of the device's private file system have no address a player can open: they are read first.
  ngOnInit(): void {
    const videoUrl = this.url();
    if (!videoUrl.startsWith(DEVICE_DATA_DIRECTORY)) {
      this.source.set(videoUrl);
      return;
    }
    this.fileService.convertFileSystemFileToBlob(videoUrl, videoContainerOfName(videoUrl).mimeType).then(
      (blob) => {
        this.objectUrl = URL.createObjectURL(blob);
        this.source.set(this.objectUrl);
      },
      () => this.failed.set(true),
    );
  }

  ngOnDestroy(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }

  close(): void {
    this.activeModal.close();
  }
}
