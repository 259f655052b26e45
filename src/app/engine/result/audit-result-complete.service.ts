import { inject, Injectable } from '@angular/core';
import { auditResultStatus, AuditResultStatus } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { AuditResultSaveService } from './audit-result-save.service';

/** Completes a result (Ready to Upload), reopens it (In Progress) and tells whether it may be completed. */
@Injectable({ providedIn: 'root' })
export class AuditResultCompleteService {
  private readonly auditResultSaveService = inject(AuditResultSaveService);
  private readonly resultQuestionValidationService = inject(ResultQuestionValidationService);

  /** Sets the end date unless one is set, the status Ready to Upload, and saves; the result is changed in place. */
  completeAuditResult(result: AuditResult): Promise<unknown> {
    if (!result.endDate) result.endDate = new Date();
    result.status = auditResultStatus(AuditResultStatus.ReadyToUpload);
    return this.auditResultSaveService.saveAuditResult(result);
  }

  /**
   * Saves and hands back a reopened copy: In Progress, without end date and signature ids. The given
   * object is left as it is; the signature records stay in the result-file store.
   */
  async undoAuditResultCompletion(result: AuditResult): Promise<AuditResult> {
    const { endDate: _endDate, auditorSignatureId: _auditor, managerSignatureId: _manager, ...rest } = result;
    const reopened: AuditResult = { ...rest, status: auditResultStatus(AuditResultStatus.InProgress) };
    await this.auditResultSaveService.saveAuditResult(reopened);
    return reopened;
  }

  /** Scored, every required question answered, and no invalid question in the last validated result. */
  canResultBeCompleted(result: AuditResult): boolean {
    const score = result.score;
    if (!score) return false;
    const required = Number(score.requiredCount ?? 0);
    if (required > 0 && score.requiredAnsweredCount !== required) return false;
    return !this.resultQuestionValidationService.anyInvalidQuestions();
  }
}
