import { cloneDeep } from 'lodash-es';
import { AuditStartError } from '../../shared/enums/audit-start-error.enum';
import { AuditStartRequest, Template } from '../../shared/models';

/** The dictionary key of the message a failed start shows, by what was missing. */
export function startFailureMessageKey(failure: unknown): string {
  switch (failure) {
    case AuditStartError.MissingAuditor:
      return 'ksDescAccessAuditorError';
    case AuditStartError.MissingAuditForm:
      return 'ksDescAccessAuditFormError';
    case AuditStartError.MissingAuditType:
      return 'ksDescAccessAuditTypeError';
    case AuditStartError.MissingAccount:
      return 'ksDescAccessAccountError';
    default:
      return 'ksDescErrorCreatingActivity';
  }
}

/** A deep copy of the template, named (or without a name), starting now and with no end. */
export function templateStartRequest(template: Template, name: string | null | undefined): AuditStartRequest {
  const request = cloneDeep(template) as AuditStartRequest & Record<string, unknown>;
  if (name) request.name = name;
  else delete request.name;
  request.startDate = new Date();
  request.endDate = null;
  return request;
}
