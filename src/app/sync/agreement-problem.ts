import { AppConfiguration } from '../shared/models';
import { EULA_NOT_ACCEPTED } from '../signin/eula/eula.service';
import { failureText } from './failure-text';

/** Shown when the dictionary lacks its own text for the case. */
export const AGREEMENT_CHECK_FAILED_TEXT = 'The terms of use could not be checked.';

/** Why a synchronisation page cannot go on after its agreement check failed. */
export function agreementProblem(appconfigs: AppConfiguration, failure: unknown): string {
  if (failure === EULA_NOT_ACCEPTED) return appconfigs['ksLabelEulaErrorMessage'] || EULA_NOT_ACCEPTED;
  const cause = failureText(failure);
  return `${appconfigs['ksDescAgreementCheckFailed'] || AGREEMENT_CHECK_FAILED_TEXT}${cause ? ` (${cause})` : ''}`;
}
