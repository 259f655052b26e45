/*
 * Draws two signature panels and loads the image for each signature id found in the audit result.
 * At start, a panel with an id is marked as shown and its file is requested; the file goes into
 * the panel's signal when it arrives, and the view then draws it. A panel without an id keeps the
 * text "No Signature".
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, input } from '@angular/core';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { AppConfigsInput, AuditResult, AuditResultFile } from '../../../../shared/models';
import { label } from '../../custom-report.model';

/** The auditor's and the location manager's signatures, side by side. */
@Component({
  selector: 'brv-report-executive-summary-signature',
  template: `
    <div class="row g-3">
      @for (panel of panels; track panel.heading) {
        <section class="col-12 col-md-6 report-panel signature-panel">
          <h2 class="report-panel-heading mb-1">{{ text(panel.heading) }}</h2>
          @if (panel.shown) {
            <div class="signature-box">
              @if (panel.file(); as file) {
                <img class="signature-image" [src]="file.base64Data || file.data" [alt]="text(panel.heading)" />
              }
            </div>
          } @else {
            <p class="text-center text-secondary">No Signature</p>
          }
        </section>
      }
    </div>
  `,
  styles: `
    .signature-box {
      width: 300px;
      height: 75px;
      max-width: 100%;
    }
    .signature-image {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    @media (min-width: 767px) {
      .signature-box {
        width: 350px;
      }
    }
    @media (min-width: 992px) {
      .signature-box {
        width: 450px;
        height: 100px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummarySignatureComponent implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});

  /**
   * The order matters: the auditor comes first and the location manager second, matching the ids
   * in ngOnInit by index. The file is a signal because it arrives after the first drawing and must
   * mark this OnPush view for a new check; the shown flag is set before that drawing and can be a
   * plain field.
   */
  readonly panels = [
    { heading: 'ksLabelAuditorSignature', shown: false, file: signal<AuditResultFile | null>(null) },
    { heading: 'ksLabelLocationSignature', shown: false, file: signal<AuditResultFile | null>(null) },
  ];

  /** Shows the signatures the result names; it does not refresh images from the server, which would store duplicates. */
  ngOnInit(): void {
    [this.auditResult()?.auditorSignatureId, this.auditResult()?.managerSignatureId].forEach((id, index) => {
      // Zero and the empty string count as no signature, as null and undefined do, so nothing is
      // requested for them.
      if (id === undefined || id === null || id === 0 || id === '') return;
      const panel = this.panels[index];
      panel.shown = true;
      // The two requests run independently. If one fails, the rejection is swallowed and its panel
      // keeps an empty box, without the "No Signature" text.
      this.auditResultImageService.getAuditResultFile(id).then(
        (file) => panel.file.set(file),
        () => undefined,
      );
    });
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
