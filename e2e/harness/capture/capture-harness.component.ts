/*
 * Puts three buttons on a page, for recording a video, playing it and taking a photograph, and
 * shows what came of each. Recording leaves the video's id in the component, and playing uses that
 * id to ask for a fresh URL, so a recording has to succeed first. Photographs are independent of
 * both and go straight into an image on the page. Recording and photographing report failures
 * through the same outcome text.
 */
import { Component, inject, signal } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { CaptureService } from '../../../src/app/engine/capture/capture.service';
import { DesktopCaptureService } from '../../../src/app/engine/capture/desktop-capture.service';
import { VideoComponent } from '../../../src/app/conduct/video/video.component';
import { auditResultStatus, AuditResultStatus } from '../../../src/app/shared/enums';

/** The result whose folder the harness records into. */
const RESULT_ID = 4711;

/**
 * Drives the real capture services of the desktop build as the notes dialog does: record a video,
 * play it from the device, take a photograph. Outcomes are written into the page for the test to read.
 */
@Component({
  selector: 'brv-capture-harness',
  template: `
    <button id="record" type="button" (click)="record()">Record</button>
    <button id="play" type="button" (click)="play()">Play</button>
    <button id="photo" type="button" (click)="photograph()">Photo</button>
    <output id="outcome">{{ outcome() }}</output>
    @if (photo()) {
      <img id="photo-result" alt="" [src]="photo()" />
    }
  `,
})
export class CaptureHarnessComponent {
  private readonly captureService = inject(CaptureService);
  private readonly desktopCaptureService = inject(DesktopCaptureService);
  private readonly modal = inject(NgbModal);
  readonly outcome = signal('');
  readonly photo = signal('');
  /**
   * Undefined until a recording has succeeded; a later one replaces it.
   */
  private videoId?: number;

  async record(): Promise<void> {
    try {
      const { videoId, videoUrl } = await this.captureService.captureVideo(RESULT_ID, {});
      // Only the id is needed from here on, since play() asks for its own URL. An object URL keeps
      // its data in memory until it is revoked.
      URL.revokeObjectURL(videoUrl);
      this.videoId = videoId;
      // The id is kept before this lookup, so play() works even if finding the path fails. The
      // outcome appears only once the path is known.
      this.outcome.set(JSON.stringify({ videoId, path: await this.captureService.getVideoFilePath(videoId, RESULT_ID) }));
    } catch (error) {
      this.outcome.set(JSON.stringify({ failure: String(error) }));
    }
  }

  async play(): Promise<void> {
    if (this.videoId === undefined) return;
    const status = auditResultStatus(AuditResultStatus.InProgress);
    // Fetched before the dialog opens, so a failed lookup leaves no empty dialog behind.
    const videoUrl = await this.captureService.getVideoUrl({ id: this.videoId }, RESULT_ID, status);
    const dialog = this.modal.open(VideoComponent);
    dialog.componentInstance.appconfigs = { ksLabelClose: 'Close' };
    dialog.componentInstance.videoUrl = videoUrl;
  }

  async photograph(): Promise<void> {
    try {
      // Set only after the capture succeeds; on failure an earlier photograph stays on the page
      // and the outcome tells why.
      this.photo.set(await this.desktopCaptureService.captureImage({}));
    } catch (error) {
      this.outcome.set(JSON.stringify({ failure: String(error) }));
    }
  }
}
