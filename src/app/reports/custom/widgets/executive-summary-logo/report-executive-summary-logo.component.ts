/*
 * Shows the report's logo in a box whose height changes with the screen width. On init the Base64
 * text is handed to the image service, which puts a data URL header in front, and the result is
 * stored for the image's source. This happens once, so the logo must be bound before init.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';

/** The report's logo, carried by the definition as Base64 text. */
@Component({
  selector: 'brv-report-executive-summary-logo',
  template: `<div class="report-logo d-flex align-items-center justify-content-center">
    <img class="report-logo-image" [src]="imageBase64Logo" alt="Logo" />
  </div>`,
  styles: `
    .report-logo {
      height: 110px;
      border: 0;
      box-shadow: none;
    }
    .report-logo-image {
      max-height: 70px;
      max-width: 100%;
    }
    @media (min-width: 767px) {
      .report-logo {
        height: 74.9px;
      }
      .report-logo-image {
        max-height: 54px;
      }
    }
    @media (min-width: 1200px) {
      .report-logo {
        height: 128px;
      }
      .report-logo-image {
        max-height: 128px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryLogoComponent implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);

  readonly logoBase64Image = input<string | null>();

  /** Goes through Angular's URL sanitising when bound. */
  imageBase64Logo = '';

  ngOnInit(): void {
    this.addHtmlPrefix();
  }

  addHtmlPrefix(): void {
    // Null and undefined become an empty string first, so the service is always given text. For
    // example, iVBOR comes back as data:image/jpg;base64,iVBOR.
    this.imageBase64Logo = this.auditResultImageService.appendDataUrlPrefix(String(this.logoBase64Image() ?? ''));
  }
}
