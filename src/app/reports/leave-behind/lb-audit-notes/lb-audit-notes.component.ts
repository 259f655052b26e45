/*
 * Builds a table of at most two rows from the notes of an audit result: one for the text and one
 * for the media tiles. ngOnInit sets the title, waits for the photographs and then fills the table
 * signal, which makes the template draw the table. Clicks on photographs and videos go to handlers
 * inherited from LbMediaTable.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, input } from '@angular/core';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { ReportTableRowType } from '../../../shared/enums';
import { AppConfigsInput, AuditResult, Notes } from '../../../shared/models';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { loadNoteImages } from '../note-images';
import { ReportTableColumn, ReportTableConfig, ReportTableHeader, ReportTableImage, ReportTableRow } from '../../table/report-table.model';
import { LbMediaTable } from '../lb-media-table';

/** The notes of the result as a whole: text and tiles of its photographs, videos and documents. */
@Component({
  selector: 'brv-lb-audit-notes',
  imports: [LbReportTableComponent],
  template: `
    @if (table(); as built) {
      <brv-lb-report-table
        [config]="config"
        [columns]="columns"
        [displayedColumns]="displayedColumns"
        [dataSource]="built"
        [header]="header"
        [appconfigs]="appconfigs()"
        (imageClicked)="openImage($event)"
        (videoClicked)="openVideo($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbAuditNotesComponent extends LbMediaTable implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);

  override readonly appconfigs = input<AppConfigsInput>({});
  override readonly auditResult = input<AuditResult>({});

  readonly config = Object.assign(new ReportTableConfig(), { showHeader: false, showFooter: false });
  readonly columns: ReportTableColumn[] = [{ key: 'main', name: '' }];
  readonly displayedColumns = ['main'];
  header = new ReportTableHeader();
  /** The rows, once the photographs are loaded; nothing is shown for a result without notes. */
  readonly table = signal<ReportTableRow[] | null>(null);

  async ngOnInit(): Promise<void> {
    const notes = this.auditResult()?.notes as (Notes & { images?: unknown[] }) | undefined;
    // Leaves the signal null, which the template takes as nothing to show. An empty array is
    // truthy, so notes without content still draw the title.
    if (!notes) return;
    this.header.title = String(this.appconfigs()?.['ksLabelAuditNotes'] ?? '');
    // Must finish before setupTable, which reads the photograph records from notes.images. The
    // signal is set last, so the title is already in place when the table is drawn.
    await loadNoteImages(this.auditResultImageService, notes);
    this.table.set(this.setupTable(notes));
  }

  setupTable(notes: Notes & { images?: unknown[] }): ReportTableRow[] {
    const rows: ReportTableRow[] = [];
    const images = (notes.images ?? []) as ReportTableImage[];
    // Worked out first because the text row depends on it too. Text plus one video gives two rows,
    // the first with the class hide-bottom-line; text alone gives one row with an empty class.
    const hasAttachments = images.length > 0 || (notes.videos?.length ?? 0) > 0 || (notes.files?.length ?? 0) > 0;
    if (notes.text) {
      rows.push({ type: ReportTableRowType.fullWidth, subSection: notes.text, styleSubSection: false, class: hasAttachments ? 'hide-bottom-line' : '' });
    }
    // One row carries all three kinds of media, and a missing list is passed on as an empty one.
    if (hasAttachments) rows.push({ type: ReportTableRowType.attachment, images, videos: notes.videos ?? [], files: notes.files ?? [] });
    return rows;
  }
}
