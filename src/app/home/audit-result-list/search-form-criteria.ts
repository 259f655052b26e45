import { SearchCriteria } from '../../shared/models';

/** The criteria record of a result search form, which the form edits in place. */
export interface SearchFormCriteria {
  auditStatusId: number;
  startDate: Date;
  endDate: Date;
  pageSize: number;
  pageNumber: number;
  share?: boolean;
  [key: string]: unknown;
}

/**
 * Local midnight of the same day and month a year earlier, computed on calendar fields: 29 February
 * carries into 1 March of a year without it.
 */
export function oneYearBefore(now: Date): Date {
  return new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
}

/** The query body of the activity list's search: dates as ISO text in UTC, absent values left out. */
export function getCriteriaReadyForSearch(criteria: SearchFormCriteria): SearchCriteria {
  const body: SearchCriteria = {
    auditStatusId: criteria.auditStatusId,
    endDate: criteria.endDate?.toISOString(),
    pageSize: criteria.pageSize,
    pageNumber: criteria.pageNumber,
    share: criteria.share,
    startDate: criteria.startDate?.toISOString(),
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}
