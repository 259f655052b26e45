/*
 * Offers the audit forms from the route data and puts the picked one into the shared audit result.
 * GuideStep supplies the entry logic, so a lone form is taken without a tap while none is chosen.
 * choose joins two sources, the list item and the form fetched by selectAuditForm, before it
 * publishes and lets the base class advance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AuditFormSearchService } from '../../../engine/form/audit-form-search.service';
import { AuditForm } from '../../../shared/models';
import { SearchSetComponent } from '../../../shared/widgets/search-set/search-set.component';
import { SearchSetItem, SearchSetModel } from '../../../shared/widgets/search-set/search-set.model';
import { GuideStep } from '../guide-step';

/** Guide step: the audit form of the chosen account. */
@Component({
  selector: 'brv-guide-audit-form-page',
  imports: [SearchSetComponent],
  templateUrl: '../guide-step.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuideAuditFormPageComponent extends GuideStep {
  private readonly auditFormSearchService = inject(AuditFormSearchService);

  protected headingKey(): string {
    return 'ksLabelSelectaForm';
  }

  protected buildModel(items: SearchSetItem[]): SearchSetModel {
    return {
      entity: 'auditForm',
      items,
      search: (item, text) => this.auditFormSearchService.searchAuditForm(item as AuditForm, text),
      sortedBy: 'label',
    };
  }

  protected chosen(): unknown {
    return this.auditResult.auditForm;
  }

  /** The list record with the stored form's activity types and settings. */
  protected async choose(item: SearchSetItem): Promise<boolean> {
    this.loadingService.setLoading(true);
    let stored: AuditForm | undefined;
    try {
      stored = await this.setupService.selectAuditForm(item as AuditForm);
    } catch (cause) {
      // The result has not been touched yet, so a failed fetch leaves the earlier form in place
      // and the step open.
      return this.fail('ksDescErrorSelectingForm', 'Error selecting auditForm', item, cause);
    }
    // The list item is the base and is copied, so the two assignments below do not alter the entry
    // in the picker.
    const form = this.copy(item) as AuditForm;
    // If nothing was returned, both fields become undefined, even where the list item had values.
    form.auditTypes = stored?.auditTypes;
    form.configurable = stored?.configurable;
    this.auditResult.auditForm = form;
    this.publish();
    this.loadingService.setLoading(false);
    void this.loggingService.logInformational('Audit Form selected', item, stored);
    return true;
  }
}
