import { Injectable } from '@angular/core';
import { AutoStartAuditResultResolver } from '../auto-start-audit/auto-start-audit-result.resolver';

/** Route data `auditResult` of a survey link: started from the link's ids like an auto-start link. */
@Injectable({ providedIn: 'root' })
export class SurveyAuditResultResolver extends AutoStartAuditResultResolver {}
