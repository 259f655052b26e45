import { inject, Injectable } from '@angular/core';
import { Question } from '../../shared/models';
import { AuditResultImageService } from '../files/audit-result-image.service';

/** Drops a question's signature. */
@Injectable({ providedIn: 'root' })
export class AnswerClearSignatureService {
  private readonly auditResultImageService = inject(AuditResultImageService);

  /** The signature's result file is deleted without waiting; its failure changes nothing here. */
  clearQuestionSignature(question: Question): void {
    if (typeof question.signatureId === 'number') {
      this.auditResultImageService.deleteAuditResultFile(question.signatureId).catch(() => undefined);
    }
    delete question.signatureId;
  }
}
