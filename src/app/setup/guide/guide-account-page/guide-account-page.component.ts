/*
 * Serves two guide steps with one component: the route path decides whether a pick is written as
 * the account or as the physical location. GuideStep drives it on entry through buildModel,
 * prepare and automaticChoice, and later calls choose for a tapped or automatic item. choose
 * fetches the account record, writes a copy into the shared audit result and publishes it, after
 * which the base class advances.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LocationService } from '../../../engine/position/location.service';
import { Account, AccountSearchDisplayItem } from '../../../shared/models';
import { SearchSetComponent } from '../../../shared/widgets/search-set/search-set.component';
import { SearchSetItem, SearchSetModel } from '../../../shared/widgets/search-set/search-set.model';
import { getDisplayListRows } from '../account-display-rows';
import { GuideStep, isChosen } from '../guide-step';
import { AccountSearchService } from '../../../sync/search/account-search.service';

const SECOND_LOCATION_PATH = 'guide-second-location';

/** Guide step: the account, and the second location. */
@Component({
  selector: 'brv-guide-account-page',
  imports: [SearchSetComponent],
  templateUrl: '../guide-step.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuideAccountPageComponent extends GuideStep {
  private readonly locationService = inject(LocationService);
  private readonly accountSearchService = inject(AccountSearchService);

  get isSecondLocation(): boolean {
    return this.route.snapshot.url[0]?.path === SECOND_LOCATION_PATH;
  }

  protected headingKey(): string {
    // Without a chosen account the second-location path still asks for the account, which matches
    // where choose then writes the record.
    return this.isSecondLocation && isChosen(this.auditResult.account) ? 'ksLabelSelectSecondAccount' : 'ksLabelSelectanAccount';
  }

  protected buildModel(items: SearchSetItem[]): SearchSetModel {
    const data = this.route.snapshot.data;
    const userfields = Array.isArray(data['userfields']) ? (data['userfields'] as unknown[]).map(String) : [];
    const model: SearchSetModel = {
      entity: 'accountExtended',
      items,
      search: (item, text, userFieldIndex) => this.accountSearchService.searchAccount(item as Account, text, userFieldIndex),
      sortedBy: 'label',
      filterKeys: [this.label('ksLabelDefault'), ...userfields],
      getDisplayListRows: (item, displayList) => getDisplayListRows(item as Account, displayList),
    };
    // The second-location list gets no displayList at all, while the account list gets at least an
    // empty one.
    if (!this.isSecondLocation) model.displayList = (data['accountSearchDisplayFields'] as AccountSearchDisplayItem[]) ?? [];
    return model;
  }

  /** The position switch follows the site, and the permission is checked before a result is made. */
  protected override prepare(): void {
    // ngOnInit has filled siteConfigs and appconfigs before it calls prepare, so the switch and
    // both labels are available here.
    this.locationService.gpsServicesConfigEnabled = this.siteConfigs['gpsservices'];
    void this.locationService.checkDeviceLocationPermission(this.label('ksDescPermissionsAppLocation'), this.label('ksDescPermissionsDeviceLocation'));
  }

  protected chosen(): unknown {
    return this.isSecondLocation ? this.auditResult.physicalLocation : this.auditResult.account;
  }

  /** The only account, every time, unless the account was set to a record without fields. */
  protected override automaticChoice(items: SearchSetItem[]): SearchSetItem | undefined {
    const account = this.auditResult.account;
    // Only {} counts as blank. With one item in the list, an undefined account and { id: 1 } both
    // lead to the automatic choice, while {} waits for a tap.
    const blank = !!account && typeof account === 'object' && Object.keys(account).length === 0;
    return items.length === 1 && !blank ? items[0] : undefined;
  }

  protected async choose(item: SearchSetItem): Promise<boolean> {
    this.loadingService.setLoading(true);
    let record: Account | undefined;
    try {
      record = await this.setupService.selectAccount(item as Account);
    } catch (cause) {
      // fail lowers the loading flag, shows the message and returns false, so itemSelected does
      // not advance.
      return this.fail('ksDescErrorSelectingAccount', 'Error selecting account', item, cause);
    }
    // The result gets its own copy, so later changes to it do not reach the record that
    // selectAccount returned.
    const copy = this.copy(record);
    // Both conditions are needed: on the second-location path with no account yet, the pick fills
    // the account first.
    if (isChosen(this.auditResult.account) && this.isSecondLocation) this.auditResult.physicalLocation = copy;
    else this.auditResult.account = copy;
    // Published before true is returned, because itemSelected advances as soon as it sees true.
    this.publish();
    this.loadingService.setLoading(false);
    void this.loggingService.logInformational('Selected account', item, record);
    return true;
  }
}
