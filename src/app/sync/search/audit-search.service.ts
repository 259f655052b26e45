import { inject, Injectable } from '@angular/core';
import { AuditResultStatusFilterRecord } from '../../shared/enums/shared-tables';
import { AuditResult, AuditResultSummary, SearchCriteria } from '../../shared/models';
import { AuditorSearchService } from '../../shared/search/auditor-search.service';
import { AuditFormSearchService } from '../../engine/form/audit-form-search.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { RESULT_PAGE_REPLY, resultRows } from '../../storage/web/server-replies';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AccountSearchService } from './account-search.service';
import { AuditTypeSearchService } from './audit-type-search.service';
import { PAGE_SIZE_MIN, SearchFormCriteria } from './search-form-criteria.model';

/** A stored result or a query row: both carry what the tests below read. */
export type SearchableResult = (AuditResult | AuditResultSummary) & Record<string, unknown>;

/** The path of the server's result query below the entity auditResult. */
export const RESULT_QUERY_PATH = 'Query';

/** Rows per page as sent: a whole number of at least 1, else the smallest page the form offers. */
export function pageSizeToSend(value: unknown): number {
  const size = Number(value);
  return Number.isInteger(size) && size >= 1 ? size : PAGE_SIZE_MIN;
}

/** Pages that `total` rows fill at `pageSize` a page; a total that is no number fills none. */
export function totalPagesOf(total: unknown, pageSize: number): number {
  const count = typeof total === 'number' ? total : Number(String(total ?? '').trim() || NaN);
  if (!Number.isFinite(count) || count <= 0 || !(pageSize > 0)) return 0;
  return Math.ceil(count / pageSize);
}

function idOf(record: unknown): number | undefined {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return id === undefined || id === null || id === '' ? undefined : (id as number);
}

/** Builds and sends the server's result query, and offers the status and text tests with which pages filter results. */
@Injectable({ providedIn: 'root' })
export class AuditSearchService {
  private readonly accountSearchService = inject(AccountSearchService);
  private readonly auditTypeSearchService = inject(AuditTypeSearchService);
  private readonly auditFormSearchService = inject(AuditFormSearchService);
  private readonly auditorSearchService = inject(AuditorSearchService);
  private readonly webApiStorageService = inject(WebApiStorageService);

  /** The query body: copied fields without a value are left out; the pickers' records become ids. */
  getCriteriaReadyForSearch(criteria: SearchFormCriteria): SearchCriteria {
    const body: SearchCriteria = {
      auditStatusId: criteria.auditStatusId,
      endDate: toIso(criteria.endDate),
      pageSize: pageSizeToSend(criteria.pageSize),
      pageNumber: criteria.pageNumber,
      share: criteria.share,
      startDate: toIso(criteria.startDate),
    };
    for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
    const resultId = Number(criteria.auditResultId);
    if (
      criteria.auditResultId !== null &&
      criteria.auditResultId !== undefined &&
      String(criteria.auditResultId) !== '' &&
      resultId !== 0 &&
      !Number.isNaN(resultId)
    ) {
      body.auditResultId = resultId;
    }
    const account = criteria.account;
    if (Array.isArray(account)) {
      const ids = account.map(idOf).filter((id): id is number => id !== undefined);
      if (ids.length === 1) body.accountId = ids[0];
      else if (ids.length > 1) body.accountIds = ids;
    } else if (idOf(account) !== undefined) {
      body.accountId = idOf(account);
    }
    if (idOf(criteria.auditForm) !== undefined) body.auditFormId = idOf(criteria.auditForm);
    if (idOf(criteria.auditor) !== undefined) body.auditorUserId = idOf(criteria.auditor);
    if (idOf(criteria.auditType) !== undefined) body.auditTypeId = idOf(criteria.auditType);
    return body;
  }

  /** The rows of the reply; the empty list on any failure (the storage layer has warned already). */
  async findAuditResultsByQuery(criteria: SearchCriteria): Promise<AuditResultSummary[]> {
    try {
      return resultRows<AuditResultSummary>(await this.webApiStorageService.create(criteria, StoreName.auditResult, RESULT_QUERY_PATH, RESULT_PAGE_REPLY));
    } catch {
      return [];
    }
  }

  isAuditResultInStatusGroup(result: SearchableResult | null | undefined, group?: AuditResultStatusFilterRecord | null): boolean {
    if (!group) return true;
    const key = (result?.['status'] as { key?: number } | undefined)?.key;
    return key !== undefined && (group.keys as number[]).includes(key);
  }

  findAuditResultById(result: SearchableResult | null | undefined, text: string | null | undefined): boolean {
    if (text === undefined || text === null) return false;
    const id = result?.['id'];
    if (id === undefined || id === null) return false;
    return String(id).toLowerCase().includes(text.toLowerCase());
  }

  findAuditResultByName(result: SearchableResult | null | undefined, text: string | null | undefined): boolean {
    if (text === undefined || text === null) return false;
    const name = result?.['name'];
    return typeof name === 'string' && name.toLowerCase().includes(text.toLowerCase());
  }

  /** Name, then account, auditor, form and activity type; the first that matches decides. */
  searchAuditResult(result: SearchableResult | null | undefined, text: string | null | undefined): boolean {
    if (!text) return true;
    if (!result) return false;
    const record = result as AuditResult;
    return (
      this.findAuditResultByName(result, text) ||
      (!!record.account && this.accountSearchService.searchAccount(record.account, text)) ||
      (!!record.auditor && this.auditorSearchService.searchAuditor(record.auditor, text)) ||
      (!!record.auditForm && this.auditFormSearchService.searchAuditForm(record.auditForm, text)) ||
      (!!record.auditType && this.auditTypeSearchService.searchAuditType(record.auditType, text))
    );
  }
}

function toIso(value: Date | string | null | undefined): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}
