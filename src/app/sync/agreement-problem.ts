import { AppConfiguration } from '../shared/models';
import { EULA_NOT_ACCEPTED } from '../signin/eula/eula.service';
import { failureText, isUnanswered } from './failure-text';

/** Shown when the dictionary lacks its own text for the case. */
export const AGREEMENT_CHECK_FAILED_TEXT = 'The terms of use could not be checked.';

/**
 * Why a synchronisation page cannot go on after its agreement check failed; `unreachable`, when given,
 * replaces the cause of a check that got no answer.
 */
export function agreementProblem(appconfigs: AppConfiguration, failure: unknown, unreachable?: string): string {
  if (failure === EULA_NOT_ACCEPTED) return appconfigs['ksLabelEulaErrorMessage'] || EULA_NOT_ACCEPTED;
  const checkFailed = appconfigs['ksDescAgreementCheckFailed'] || AGREEMENT_CHECK_FAILED_TEXT;
  if (unreachable && isUnanswered(failure)) return `${checkFailed} ${unreachable}`;
  const cause = failureText(failure);
  return `${checkFailed}${cause ? ` (${cause})` : ''}`;
}
