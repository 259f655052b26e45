/*
 * Draws up to two signature blocks and fetches their pictures from the result-file service. On
 * init the options decide which ids are read, and each read writes its picture into the signal it
 * was given. The template reads those signals, so a block first shows the not-gathered text and
 * changes to the picture when its read succeeds. A click on a picture hands it to the report image
 * viewer together with the configuration.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { AppConfigsInput, AuditResult } from '../../../shared/models';
import { openReportImage } from '../report-media';
import { label } from '../../report-label';

/** The options of a `signature` section. */
export interface SignatureOptions {
  auditorSignature?: boolean;
  /**
   * Governs the manager's block: its picture comes from `managerSignatureId` and its heading from
   * `ksLabelManagerSignature`.
   */
  accountSignature?: boolean;
}

/** The auditor's and the manager's signatures side by side; a missing one says it was not gathered. */
@Component({
  selector: 'brv-lb-signature',
  template: `
    @let options = signatureStructure() ?? {};
    <div class="d-flex flex-wrap justify-content-between gap-3 py-2">
      @if (options.auditorSignature) {
        <ng-container *ngTemplateOutlet="block; context: { heading: text('ksLabelAuditorSignature'), image: auditorSignature() }" />
      }
      @if (options.accountSignature) {
        <ng-container *ngTemplateOutlet="block; context: { heading: text('ksLabelManagerSignature'), image: accountSignature() }" />
      }
    </div>
    <ng-template #block let-heading="heading" let-image="image">
      <section class="signature-block" [attr.aria-label]="heading">
        <h2 class="h6 fw-bold">{{ heading }}</h2>
        @if (image) {
          <button type="button" class="btn p-0 border-0 signature-tile" [attr.aria-label]="heading" (click)="openImage(image)">
            <img [src]="image" alt="" />
          </button>
        } @else {
          <p class="text-center text-body-secondary my-3">{{ text('ksLabelSignatureNotGathered') }}</p>
        }
      </section>
    </ng-template>
  `,
  styles: `
    .signature-block {
      flex: 0 0 45%;
      max-width: 45%;
      min-width: 0;
    }
    .signature-tile img {
      max-width: 100%;
      height: auto;
    }
    @media (max-width: 575.98px) {
      .signature-block {
        flex-basis: 100%;
        max-width: 100%;
      }
    }
  `,
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbSignatureComponent implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly modal = inject(NgbModal);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult>({});
  readonly signatureStructure = input<SignatureOptions | null | undefined>({});

  /**
   * Null covers not yet read, no id and failed read alike; the template shows the same text for
   * all three.
   */
  readonly auditorSignature = signal<string | null>(null);
  readonly accountSignature = signal<string | null>(null);

  ngOnInit(): void {
    // Nothing waits for the reads, so the first drawing is not delayed. This runs once per
    // component, so the inputs must be set by then.
    void this.getSignatures();
  }

  /** Each signature is read on its own: an unreadable manager signature leaves the auditor's to show. */
  async getSignatures(): Promise<void> {
    const options = this.signatureStructure() ?? {};
    const result = this.auditResult() ?? {};
    // A switched-off option puts `undefined` in the list, which settles at once and causes no
    // read. The others run side by side, and `read` catches its own failures, so one cannot reject
    // the whole.
    await Promise.all([
      options.accountSignature ? this.read(result.managerSignatureId, this.accountSignature) : undefined,
      options.auditorSignature ? this.read(result.auditorSignatureId, this.auditorSignature) : undefined,
    ]);
  }

  openImage(base64Data: string): void {
    openReportImage(this.modal, this.appconfigs(), { base64Data });
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }

  private async read(id: number | string | null | undefined, target: ReturnType<typeof signal<string | null>>): Promise<void> {
    // Only a missing or empty id is skipped; a numeric 0 would still be looked up.
    if (id === undefined || id === null || id === '') return;
    try {
      const record = await this.auditResultImageService.getAuditResultFile(id);
      // With `||` an empty `base64Data` falls through to `data`, and two empty fields end as null,
      // which shows the not-gathered text.
      target.set(record?.base64Data || record?.data || null);
    } catch {
      // Shown as not gathered.
    }
  }
}
