/*
 * Turns loosely typed setup values into dates, times and display text, and judges whether a setup
 * may be started or saved. The date helpers build on each other: asDate filters through isDate,
 * and dateText and setupValidity take their dates from asDate. setupValidity then joins field
 * presence, two supplied pair checks and the date range into one result.
 */
import { NgbTimeStruct } from '@ng-bootstrap/ng-bootstrap';
import { ContactRelationType } from '../../shared/enums/contact-relation-type.enum';
import { Account, AuditResult, AuditStartRequest } from '../../shared/models';
import { dayjs } from '../../shared/pipes/date-library';

export type Setup = AuditStartRequest & Partial<AuditResult>;
export type TimeModel = NgbTimeStruct;
export type Side = 'start' | 'end';

const DATE_PATTERN = 'l';

export function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * Null needs the early return because new Date(null) is 1 January 1970, a valid date. Text that
 * does not parse gives undefined as well, so callers test for one missing value only.
 */
export function asDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value as string);
  return isDate(date) ? date : undefined;
}

export function timeOf(date: Date): TimeModel {
  return { hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
}

export function isTime(value: unknown): value is TimeModel {
  const time = value as TimeModel | null;
  return !!time && [time.hour, time.minute, time.second].every((part) => Number.isInteger(part));
}

/**
 * Local time throughout: 5 March 17:45 with 9:30:00 gives 5 March 9:30:00, and the day passed in
 * stays unchanged.
 */
export function onDay(day: Date, time: TimeModel): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, time.second);
}

export function dateText(value: unknown): string {
  const date = asDate(value);
  return date ? dayjs(date).format(DATE_PATTERN) : '';
}

/**
 * Missing parts are dropped before joining, so a city Oslo and country Norway alone give "Oslo
 * Norway" without stray spaces.
 */
export function addressLine(account: Account | null | undefined): string {
  const address = account?.mailingAddress ?? {};
  return ['lineOne', 'lineTwo', 'city', 'state', 'country']
    .map((part) => address[part])
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
}

export function primaryContactName(account: Account | null | undefined): string | undefined {
  // Number() lets a relation type held as numeric text match the enum.
  return (account?.contacts ?? []).find((entry) => Number(entry?.relationType) === ContactRelationType.Primary)?.name;
}

export interface SetupValidity {
  isAuditorValid: boolean;
  isAccountValid: boolean;
  isAuditFormValid: boolean;
  isAuditTypeValid: boolean;
  isValidDateRange: boolean;
  areDatesValid: boolean;
  isValid: boolean;
}

/** The pair checks a setup's account, form and type must pass together. */
export interface PairChecks {
  accountFitsForm(): boolean;
  formFitsType(): boolean;
}

/** Every row's mark and the page's own: Start or Save only when all hold. */
export function setupValidity(result: Setup, isNew: boolean, pairs: PairChecks): SetupValidity {
  const isAccountValid = pairs.accountFitsForm();
  const isAuditFormValid = !!result.auditForm && isAccountValid && pairs.formFitsType();
  const isAuditorValid = !!result.auditor;
  const isAuditTypeValid = !!result.auditType && pairs.formFitsType();
  const start = asDate(result.startDate);
  const end = asDate(result.endDate);
  // An absent end leaves the range open and valid; an end needs a strictly earlier start, so equal
  // times fail.
  const isValidDateRange = !end || (!!start && start.getTime() < end.getTime());
  const areDatesValid = !!start && isValidDateRange;
  // A template name is demanded only of a new setup that is to be saved as a template.
  const templateReady = !isNew || !result.saveAsTemplate || !!result.templateName;
  const isValid = isAuditorValid && isAccountValid && isAuditFormValid && isAuditTypeValid && areDatesValid && templateReady;
  return { isAuditorValid, isAccountValid, isAuditFormValid, isAuditTypeValid, isValidDateRange, areDatesValid, isValid };
}
