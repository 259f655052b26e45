import { ChangeDetectorRef, Directive, OnInit, inject, input } from '@angular/core';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { Question } from '../../../../shared/models';
import { prepareQuestionOnce } from '../category-question-list/question-notes.directive';

/** Reads a result-details row's signature and note photographs once, and redraws the row when they are read. */
@Directive({ selector: '[brvResultImage]' })
export class ResultImageDirective implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly question = input<Question | null>(undefined, { alias: 'brvResultImage' });

  ngOnInit(): void {
    this.loadImages();
  }

  loadImages(): void {
    const question = this.question();
    if (!question) return;
    // The question list may have begun the reading: this row is redrawn when it ends all the same.
    void prepareQuestionOnce(this.auditResultImageService, question).then(() => this.changes.markForCheck());
  }
}
