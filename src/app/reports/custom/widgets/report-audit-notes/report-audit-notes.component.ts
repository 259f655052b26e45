/*
 * Shows notes in two stages: the text as soon as the notes pass the validity check, the
 * attachments once the image load has settled. Both steps run in ngOnInit, so notes set later are
 * not checked or loaded again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, input } from '@angular/core';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { NotesService } from '../../../../engine/validation/notes.service';
import { AppConfigsInput } from '../../../../shared/models';
import { MarkdownComponent } from '../../../../shared/widgets/markdown/markdown.component';
import { loadNoteImages } from '../../../leave-behind/note-images';
import { label } from '../../custom-report.model';
import { ReportAttachmentsComponent, ShownNotes } from '../report-attachments/report-attachments.component';

/** The result's own notes: text, then photographs, videos and documents as tiles that open in a viewer. */
@Component({
  selector: 'brv-report-audit-notes',
  imports: [MarkdownComponent, ReportAttachmentsComponent],
  template: `
    @if (hasNotes) {
      <section class="report-panel audit-notes">
        <h2 class="report-panel-heading mb-1 fw-bold">{{ text('ksLabelAuditNotes') }}</h2>
        <brv-markdown [data]="notes()?.text" />
        @if (loaded()) {
          <brv-report-attachments [appconfigs]="appconfigs()" [notes]="notes()" [auditResultId]="auditResultId()" [status]="status()" />
        }
      </section>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportAuditNotesComponent implements OnInit {
  private readonly notesService = inject(NotesService);
  private readonly auditResultImageService = inject(AuditResultImageService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly notes = input<ShownNotes | null>();
  readonly auditResultId = input<number | string | null>();
  readonly status = input<unknown>();

  /**
   * Set before the first await, so the first template pass already sees it and a plain field is
   * enough.
   */
  hasNotes = false;
  readonly loaded = signal(false);

  async ngOnInit(): Promise<void> {
    this.hasNotes = this.notesService.areNotesValid({ notes: this.notes() ?? undefined } as never);
    // A rejected load is swallowed so that loaded still turns true and the attachments are drawn
    // with whatever the notes hold.
    await loadNoteImages(this.auditResultImageService, this.notes()).catch(() => undefined);
    // This runs after the await; setting a signal the template reads is what gets the OnPush view
    // drawn again.
    this.loaded.set(true);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
