import { ChangeDetectorRef, Directive, OnInit, inject, input } from '@angular/core';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { NotesService } from '../../../../engine/validation/notes.service';
import { Notes } from '../../../../shared/models';
import { loadNoteImages } from '../../../leave-behind/note-images';

/** A category, question or comment of the report with the display fields its block adds. */
export interface PreparedRecord {
  notes?: Notes | null;
  hasNotes?: boolean;
  [key: string]: unknown;
}

/** Marks a record as prepared, so that a block shown again does not read its files again. */
export const PREPARED = Symbol('prepared');

/** Prepares a category block when it is first shown: its note photographs and `hasNotes`. */
@Directive({ selector: '[brvReportCategory]' })
export class ReportCategoryDirective implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly notesService = inject(NotesService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly category = input<PreparedRecord | null>(undefined, { alias: 'brvReportCategory' });

  ngOnInit(): void {
    const category = this.category() as (PreparedRecord & { [PREPARED]?: boolean }) | null | undefined;
    if (!category) return;
    category.hasNotes = this.notesService.areNotesValid(category as never);
    if (category[PREPARED]) return;
    category[PREPARED] = true;
    void loadNoteImages(this.auditResultImageService, category.notes as never)
      .catch(() => undefined)
      .then(() => this.changes.markForCheck());
  }
}
