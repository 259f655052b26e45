import { ChangeDetectorRef, Directive, Input, OnInit, inject } from '@angular/core';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { Question } from '../../../../shared/models';
import { prepareQuestionFiles } from '../category-question-list/question-notes.directive';
import { PREPARED } from '../category-question-list/report-category.directive';

/** Reads a result-details row's signature and note photographs once, when the row is first shown. */
@Directive({ selector: '[brvResultImage]' })
export class ResultImageDirective implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input('brvResultImage') question: Question | null | undefined;

  ngOnInit(): void {
    this.loadImages();
  }

  loadImages(): void {
    const question = this.question as (Question & { [PREPARED]?: boolean }) | null | undefined;
    if (!question || question[PREPARED]) return;
    question[PREPARED] = true;
    void prepareQuestionFiles(this.auditResultImageService, question).then(() => this.changes.markForCheck());
  }
}
