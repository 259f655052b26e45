import { DEFAULT_SITE, ServerContext } from './context';
import { SiteState } from './site-state';
import { EntitySeed, fixtureEntities } from './state';

/** The sample form that a trial shows off. */
export const TRIAL_FORM_ID = 10;

/** Form switches on the trial form: every part of the conduct page, photos on notes, printing and completion requirements. */
export const TRIAL_FORM_SETTINGS: Readonly<Record<string, string>> = {
  ksSettingShowCategoryNavButton: '1',
  ksSettingShowReports: '1',
  ksSettingShowRatings: '1',
  ksSettingShowInstructions: '1',
  ksSettingAllowAuditLevelNotes: '1',
  ksSettingAllowImageAttachments: '1',
  ksSettingAllowReportPrint: '1',
  ksSettingShowReportAnswer: '1',
  ksSettingRequireManagerName: '1',
  ksSettingRequireManagerSignature: '1',
  ksSettingRequireAuditorSignature: '1',
};

/** Application switches a trial turns on over the fixture's. */
export const TRIAL_APP_SETTINGS: Readonly<Record<string, string>> = { ksSettingTemperatureAcquisition: '1' };

const TRIAL_RATINGS = '**Gold**: 90 % and above\n\n**Silver**: 75 % to 89 %';

/** The fixture rows with the trial form's switches on. */
function trialEntities(): EntitySeed {
  const seed = structuredClone(fixtureEntities());
  for (const form of seed['auditForm'] ?? []) {
    if (form.id !== TRIAL_FORM_ID) continue;
    form['configurable'] = { ...(form['configurable'] as Record<string, unknown>), ...TRIAL_FORM_SETTINGS };
    form['ratings'] = TRIAL_RATINGS;
  }
  return seed;
}

/**
 * Makes the default site a trial site, on which someone trying the client (`npm start`) sees every feature.
 * Only the start script asks for it: the tests run the server as the fixtures stand.
 */
export function makeTrialSite(context: ServerContext): void {
  Object.assign(context.appConfiguration, TRIAL_APP_SETTINGS);
  context.sites.set(DEFAULT_SITE, new SiteState(DEFAULT_SITE, trialEntities));
}
