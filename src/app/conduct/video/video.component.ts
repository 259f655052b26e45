import { Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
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
})
export class VideoComponent implements OnInit, OnDestroy {
  readonly activeModal = inject(NgbActiveModal);
  private readonly fileService = inject(FileService);

  @Input() appconfigs?: AppConfigsInput = {};
  @Input() videoUrl = '';

  /** What the player plays: the address as given, or an object address of a device file. */
  readonly source = signal('');
  readonly failed = signal(false);
  private objectUrl?: string;

  // Files of the device's private file system have no address a player can open: they are read first.
  ngOnInit(): void {
    if (!this.videoUrl.startsWith(DEVICE_DATA_DIRECTORY)) {
      this.source.set(this.videoUrl);
      return;
    }
    this.fileService.convertFileSystemFileToBlob(this.videoUrl, videoContainerOfName(this.videoUrl).mimeType).then(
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
