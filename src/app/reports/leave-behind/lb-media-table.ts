/*
 * Gives table sections their shared handlers for opening a picture or a video. The subclass
 * supplies `appconfigs` and `auditResult` as signals, which are read at the tap, so the dialog
 * gets their current values. The services are injected in the fields, so a subclass has no
 * constructor arguments to pass on.
 */
import { Directive, Signal, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { CaptureService } from '../../engine/capture/capture.service';
import { AppConfiguration, AuditResult } from '../../shared/models';
import { ReportTableImage, ReportTableVideo } from '../table/report-table.model';
import { openReportImage, openReportVideo } from './report-media';

/** A leave-behind section whose table shows the result's pictures and videos: a tap opens them in their dialog. */
@Directive()
export abstract class LbMediaTable {
  private readonly modal = inject(NgbModal);
  private readonly captureService = inject(CaptureService);

  abstract readonly appconfigs: Signal<AppConfiguration | null | undefined>;
  abstract readonly auditResult: Signal<AuditResult>;

  openImage(image: ReportTableImage): void {
    openReportImage(this.modal, this.appconfigs(), image);
  }

  openVideo(video: ReportTableVideo): Promise<void> {
    return openReportVideo(this.modal, this.captureService, this.appconfigs(), this.auditResult(), video);
  }
}
