import { inject, Injectable, Injector } from '@angular/core';
import { AuditResult, SiteConfiguration } from '../../shared/models';
import { LoggingService } from '../../settings/logging.service';
import { SiteSettingService } from '../../settings/site-setting.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { CalculatorService } from '../calculator/calculator.service';
import { ResourceService } from '../calculator/resource.service';
import { ScriptChangesDropped } from '../calculator/sandbox-script';
import { StandardScoreService } from './standard-score.service';

/** Site key of the switch that lets a form's custom calculator run after the standard score. */
const SCORE_ALGORITHMS_KEY = 'scorealgorithms';

/** Scores a whole result: the standard score, then the first custom calculator of its form. */
@Injectable({ providedIn: 'root' })
export class ScoreService {
  private readonly standardScoreService = inject(StandardScoreService);
  private readonly siteSettingService = inject(SiteSettingService);
  private readonly resourceService = inject(ResourceService);
  private readonly calculatorService = inject(CalculatorService);
  private readonly injector = inject(Injector);

  /**
   * Completes with the same result, scored; never fails. The standard score is in place before the first wait;
   * a calculator that cannot be loaded, has no `calculate`, throws or runs too long leaves the result as it stands.
   */
  async scoreAuditResult<T extends AuditResult>(result: T): Promise<T> {
    try {
      this.standardScoreService.calculateStandardScore(result);
    } catch {
      // A malformed tree (a category list that is no list) is scored as far as it goes; callers go on with it.
      return result;
    }
    const calculators = result.auditForm?.calculators;
    const contentId = Array.isArray(calculators) ? calculators[0] : undefined;
    // Without a calculator there is nothing more to do, so the site configuration is not read at all.
    if (contentId === undefined || contentId === null) return result;
    try {
      if (!this.isCalculatorSwitchOn(await this.siteSettingService.getSiteConfigs())) return result;
      const calculator = await this.resourceService.getCustomCalculator(contentId, result.id);
      if (typeof calculator['calculate'] === 'function') {
        try {
          calculator['calculate'](result, this.calculatorService);
        } catch (failure) {
          // The script's changes were undone: the standard score stands, whatever the script recomputed on the way.
          if (failure instanceof ScriptChangesDropped) this.standardScoreService.calculateStandardScore(result);
          this.logScriptFailure(contentId, failure);
        }
      }
    } catch {
      // An unreadable configuration: the score stands as it is.
    }
    return result;
  }

  private logScriptFailure(contentId: unknown, failure: unknown): void {
    const cause = failure instanceof Error ? `${failure.name === 'Error' ? '' : `${failure.name}: `}${failure.message}` : String(failure);
    try {
      void this.injector.get(LoggingService).logError('scoreAuditResult', `Calculator ${String(contentId)} failed. ${cause}`);
    } catch {
      // Without a debug log the failure goes unrecorded; the scoring completes all the same.
    }
  }

  /** Unlike other site switches, an absent value counts as on; a present one is on unless false, 0, empty or null. */
  private isCalculatorSwitchOn(siteConfigs: SiteConfiguration | null | undefined): boolean {
    const value = siteConfigs?.[SCORE_ALGORITHMS_KEY];
    return value === undefined || isSiteSwitchOn(value);
  }
}
