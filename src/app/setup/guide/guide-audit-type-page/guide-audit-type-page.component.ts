/*
 * Offers the activity types and takes one by itself when the choice is clear: a lone type, or the
 * default of the form held in the audit result. The form therefore has to be in the result before
 * this step is entered. choose works without a fetch, so it copies, publishes and reports success
 * at once.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AuditFormService } from '../../../engine/form/audit-form.service';
import { AuditForm, AuditType } from '../../../shared/models';
import { SearchSetComponent } from '../../../shared/widgets/search-set/search-set.component';
import { SearchSetItem, SearchSetModel } from '../../../shared/widgets/search-set/search-set.model';
import { GuideStep, isChosen } from '../guide-step';
import { AuditTypeSearchService } from '../../../sync/search/audit-type-search.service';

/** Guide step: the activity type; the form's default type is taken without a tap. */
@Component({
  selector: 'brv-guide-audit-type-page',
  imports: [SearchSetComponent],
  templateUrl: '../guide-step.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuideAuditTypePageComponent extends GuideStep {
  private readonly auditFormService = inject(AuditFormService);
  private readonly auditTypeSearchService = inject(AuditTypeSearchService);

  protected headingKey(): string {
    return 'ksLabelSelectanAuditType';
  }

  protected buildModel(items: SearchSetItem[]): SearchSetModel {
    return { entity: 'auditType', items, search: (item, text) => this.auditTypeSearchService.searchAuditType(item as AuditType, text), sortedBy: 'label' };
  }

  protected chosen(): unknown {
    return this.auditResult.auditType;
  }

  /** The only type, else the form's default type; only while no type is chosen, so going back can change it. */
  protected override automaticChoice(items: SearchSetItem[]): SearchSetItem | undefined {
    // Without this test, going back to this step would send the user straight on again.
    if (isChosen(this.auditResult.auditType)) return undefined;
    if (items.length === 1) return items[0];
    const defaultId = this.auditFormService.getDefaultAuditTypeId(this.auditResult.auditForm as AuditForm);
    // The negated comparison also turns away NaN, which a plain test for zero or less would let
    // through.
    if (defaultId === undefined || !(defaultId > 0)) return undefined;
    // Number lets an id stored as '12' match the default 12. A default of 99 with the types 12 and
    // 13 finds nothing, and the step waits for a tap.
    return items.find((item) => Number(item.id) === defaultId);
  }

  protected choose(item: SearchSetItem): boolean {
    // A copy, so that changes to the result leave the list entry as it was.
    this.auditResult.auditType = this.copy(item) as AuditType;
    this.publish();
    void this.loggingService.logInformational('Audit Type selected', item);
    return true;
  }
}
