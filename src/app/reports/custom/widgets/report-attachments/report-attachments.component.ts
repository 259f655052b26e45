/*
 * Draws a note's photographs, videos, documents and an optional signature as one row of tiles. The
 * notes record may be filled with photographs after it is first shown, so the images are a
 * computed value that also depends on a count of readings. Clicking a photograph or the signature
 * opens the image viewer at once, while a video first needs its address from the capture service.
 * If there is nothing to show, the list itself is left out.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgbModal, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { CaptureService } from '../../../../engine/capture/capture.service';
import { VideoComponent } from '../../../../conduct/video/video.component';
import { AppConfigsInput, AuditResultFile, Notes, Video } from '../../../../shared/models';
import { ImageComponent } from '../../../../shared/widgets/image/image.component';
import { ThumbnailDirective } from '../../../../shared/widgets/thumbnail/thumbnail.directive';
import { LbIconComponent } from '../../../table/lb-icon/lb-icon.component';
import { label } from '../../../report-label';
import { noteImagesRead } from '../../../leave-behind/note-images';

/** Notes with the display list of their loaded photographs. */
export type ShownNotes = Notes & { images?: AuditResultFile[] };

/** One inline line of tiles: photographs, videos, documents and, last, a signature; photographs and videos open in a viewer. */
@Component({
  selector: 'brv-report-attachments',
  imports: [NgbTooltip, ThumbnailDirective, LbIconComponent],
  template: `
    @if (hasTiles) {
      <ul class="list-inline d-flex flex-wrap gap-2 mb-1 report-tiles">
        @for (image of images(); track $index) {
          <li class="image-tile">
            <button type="button" class="btn p-0 border-0" [attr.aria-label]="text('ksLabelImage') || 'Photo'" (click)="openImage(image)">
              <img brvThumbnail [resource]="$any(image)" [untrustedUrl]="image.thumbnail || image.base64Data" alt="" width="90" height="90" />
            </button>
          </li>
        }
        @for (video of notes()?.videos ?? []; track $index) {
          <li class="video-tile">
            <button type="button" class="btn p-0 border-0" [attr.aria-label]="text('ksLabelVideo') || 'Video'" (click)="openVideo(video)">
              <img brvThumbnail [resource]="$any(video)" [untrustedUrl]="video.poster" alt="" width="100" height="65" />
            </button>
          </li>
        }
        @for (file of notes()?.files ?? []; track $index) {
          <li class="file-tile text-center small" [ngbTooltip]="file.name" placement="top">
            <brv-lb-icon name="insert_drive_file" />
            <div class="text-truncate">{{ file.name }}</div>
          </li>
        }
        @if (signature(); as signatureImage) {
          <li class="signature-tile">
            <button
              type="button"
              class="btn p-0 border-0"
              [attr.aria-label]="text('ksLabelSignature') || 'Signature'"
              (click)="openImage({ base64Data: signatureImage })"
            >
              <img [src]="signatureImage" alt="" height="65" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .image-tile {
      width: 100px;
      height: 100px;
    }
    .image-tile img {
      width: 90px;
      height: 90px;
      object-fit: cover;
    }
    .video-tile {
      width: 100px;
      height: 75px;
    }
    .video-tile img {
      width: 100px;
      height: 65px;
      object-fit: cover;
    }
    .file-tile {
      width: 75px;
      height: 75px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportAttachmentsComponent {
  private readonly modal = inject(NgbModal);
  private readonly captureService = inject(CaptureService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly notes = input<ShownNotes | null>();
  /**
   * The image's address as a string, used directly as the source of the tile and passed to the
   * viewer as base64Data.
   */
  readonly signature = input<string | null>();
  /** Videos are offered only where the widget shows them. */
  readonly showVideos = input(true);
  /**
   * Needed, together with the status, only to ask for a video's address.
   */
  readonly auditResultId = input<number | string | null>();
  readonly status = input<unknown>();

  /** The photographs arrive in the notes record after it is shown: the count of their readings draws them when they come. */
  readonly images = computed(() => {
    const notes = this.notes();
    // The comparison is there to read the count inside the computed. Photographs are added to the
    // same notes object, which the notes input alone would not report as a change; reading the
    // count makes this run again. Null notes or notes without images give an empty list.
    return notes && noteImagesRead(notes)() >= 0 ? (notes.images ?? []) : [];
  });

  get hasTiles(): boolean {
    const notes = this.notes();
    // One non-empty kind is enough: a note with a single document and no signature gives 1 > 0 and
    // draws the list. Missing notes count as length 0 throughout, so the page gets no empty list
    // element.
    return !!this.signature() || this.images().length > 0 || (this.showVideos() && (notes?.videos?.length ?? 0) > 0) || (notes?.files?.length ?? 0) > 0;
  }

  /**
   * Takes a partial file because the signature tile has no stored record and passes an object with
   * base64Data alone.
   */
  openImage(image: Partial<AuditResultFile>): void {
    ImageComponent.open(this.modal, image, this.appconfigs());
  }

  async openVideo(video: Video): Promise<void> {
    // Declared outside the try block so that it can be used after it; the catch returns, so it is
    // set by then.
    let videoUrl: string;
    try {
      // Awaited before the modal opens, so the viewer does not appear without an address. A
      // missing result id is passed as an empty string.
      videoUrl = await this.captureService.getVideoUrl(video, this.auditResultId() ?? '', this.status() as never);
    } catch {
      // A failed lookup ends quietly: no viewer opens and the click has no visible effect.
      return;
    }
    // An empty address is treated like a failure, since the viewer would have nothing to play.
    if (!videoUrl) return;
    const reference = this.modal.open(VideoComponent);
    // A modal's content has no parent template to bind inputs, so its values are set on the
    // instance right after opening. They are copies of the moment: a later change of the label
    // texts does not reach an open viewer.
    reference.componentInstance.appconfigs = this.appconfigs();
    reference.componentInstance.videoUrl = videoUrl;
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
