/*
 * Offers the auditors from the route data and writes a copy of the picked one into the shared
 * audit result. The entry logic is that of GuideStep unchanged: a lone auditor is taken while none
 * is chosen, and an earlier choice is marked in the list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Auditor } from '../../../shared/models';
import { AuditorSearchService } from '../../../shared/search/auditor-search.service';
import { SearchSetComponent } from '../../../shared/widgets/search-set/search-set.component';
import { SearchSetItem, SearchSetModel } from '../../../shared/widgets/search-set/search-set.model';
import { GuideStep } from '../guide-step';

/** Guide step: the auditor. */
@Component({
  selector: 'brv-guide-auditor-page',
  imports: [SearchSetComponent],
  templateUrl: '../guide-step.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuideAuditorPageComponent extends GuideStep {
  private readonly auditorSearchService = inject(AuditorSearchService);

  protected headingKey(): string {
    return 'ksLabelSelectanAuditor';
  }

  protected buildModel(items: SearchSetItem[]): SearchSetModel {
    return {
      entity: 'auditor',
      items,
      search: (item, text) => this.auditorSearchService.searchAuditor(item as Auditor, text),
      sortedBy: 'label',
    };
  }

  protected chosen(): unknown {
    return this.auditResult.auditor;
  }

  /**
   * Needs no fetch, so it returns a plain boolean, which the await in itemSelected accepts as well
   * as a promise. The result is published before that return lets the guide advance.
   */
  protected choose(item: SearchSetItem): boolean {
    this.auditResult.auditor = this.copy(item) as Auditor;
    this.publish();
    void this.loggingService.logInformational('Auditor selected', item);
    return true;
  }
}
