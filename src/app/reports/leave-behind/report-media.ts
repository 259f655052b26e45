import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { CaptureService } from '../../engine/capture/capture.service';
import { VideoComponent } from '../../conduct/video/video.component';
import { AppConfiguration, AuditResult } from '../../shared/models';
import { ImageComponent } from '../../shared/widgets/image/image.component';
import { ReportTableImage, ReportTableVideo } from '../table/report-table.model';

/** Shows one picture of the report in the image dialog. */
export function openReportImage(modal: NgbModal, appconfigs: AppConfiguration | null | undefined, image: ReportTableImage): void {
  ImageComponent.open(modal, image, appconfigs);
}

/** Plays one video of the result in the video dialog; without a playable address no dialog opens. */
export async function openReportVideo(
  modal: NgbModal,
  captureService: CaptureService,
  appconfigs: AppConfiguration | null | undefined,
  auditResult: AuditResult | null | undefined,
  video: ReportTableVideo,
): Promise<void> {
  let videoUrl: string;
  try {
    videoUrl = await captureService.getVideoUrl(video as never, auditResult?.id ?? '', auditResult?.status);
  } catch {
    return;
  }
  if (!videoUrl) return;
  const reference = modal.open(VideoComponent);
  reference.componentInstance.appconfigs = appconfigs;
  reference.componentInstance.videoUrl = videoUrl;
}
