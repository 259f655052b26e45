import { inject, Injectable } from '@angular/core';
import { GUIDE_STEPS, GUIDE_STEPS_WITH_SECOND_LOCATION } from '../../shared/enums';
import { Account, AccountSearchDisplayItem, AuditForm, Auditor, AuditType, SiteConfiguration } from '../../shared/models';
import { SiteSettingService } from '../../settings/site-setting.service';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { StorageService } from '../../storage/storage.service';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditService, CurrentAuditResult } from '../audit/audit.service';
import { listHoldsId } from './id-list';
import { SetupAccountSource } from './setup-account-source';
import { GuideNavigation } from './guide-navigation';
import { isSiteSwitchOn } from '../../settings/site-switch';

type GuideSteps = Readonly<Record<number, string>>;
/** The route's segments; the first names the guide's step. */
type StepSegments = readonly { readonly path: string }[];
type MemoryEntity = StoreName.account | StoreName.auditForm | StoreName.auditor | StoreName.auditType;

/** The steps of the guide and the lists its pickers offer, narrowed by the choices already made. */
@Injectable({ providedIn: 'root' })
export class SetupService {
  private readonly navigation = inject(GuideNavigation);
  private readonly storageService = inject(StorageService);
  private readonly entityMemoryService = inject(EntityMemoryService);
  private readonly siteSettingService = inject(SiteSettingService);
  private readonly auditService = inject(AuditService);
  private readonly accountSource = inject(SetupAccountSource);

  private guideSteps: GuideSteps = GUIDE_STEPS;
  /** Whether the lists follow the open audit's current result (between initSetup and clearCurrentAuditResult). */
  private following = false;

  private get currentAuditResult(): CurrentAuditResult | null {
    return this.following ? this.auditService.currentAuditResult() : null;
  }

  setSetupRoutes(siteConfigs: SiteConfiguration | null | undefined): void {
    this.guideSteps = isSiteSwitchOn(siteConfigs?.['secondlocations']) ? GUIDE_STEPS_WITH_SECOND_LOCATION : GUIDE_STEPS;
  }

  /** Opens the next step of the guide, or the setup review after the last one. */
  advance(urlSegments: StepSegments): void {
    const current = this.currentStep(urlSegments);
    if (current === undefined) return;
    const next = this.guideSteps[current + 1];
    if (next) this.navigation.openStep(next);
    else this.navigation.openReview();
  }

  /** Opens the previous step of the guide, or home before the first one. */
  back(urlSegments: StepSegments): void {
    const current = this.currentStep(urlSegments);
    if (current === undefined) return;
    if (current - 1 <= 0) this.navigation.openHome();
    else this.navigation.openStep(this.guideSteps[current - 1]);
  }

  /** Starts following the current result of the open audit; the lists are narrowed by it. */
  initSetup(): void {
    this.following = true;
  }

  /** Stops following; the current result of the open audit stays as it is. */
  clearCurrentAuditResult(): void {
    this.following = false;
  }

  /** Once a form is chosen, on the phone and desktop only the accounts that may use it. */
  async getAccounts(): Promise<Account[]> {
    const accounts = await this.getEntityList<Account>(StoreName.account, this.accountSource.store);
    const form = this.currentAuditResult?.auditForm;
    return form ? this.accountSource.narrowByAuditForm(accounts, form) : accounts;
  }

  /** Only the forms of the chosen account, once one is chosen. */
  async getAuditForms(): Promise<AuditForm[]> {
    const forms = await this.getEntityList<AuditForm>(StoreName.auditForm, StoreName.auditForm);
    const account = this.currentAuditResult?.account;
    if (!account) return forms;
    return forms.filter((form) => listHoldsId(account.auditForms, form?.id));
  }

  getAuditors(): Promise<Auditor[]> {
    return this.getEntityList<Auditor>(StoreName.auditor, StoreName.auditor);
  }

  /** With `audittotypes` on, only the activity types of the chosen form. */
  async getAuditTypes(): Promise<AuditType[]> {
    const siteConfigs = await this.siteSettingService.getSiteConfigs();
    const types = await this.getEntityList<AuditType>(StoreName.auditType, StoreName.auditType);
    const form = this.currentAuditResult?.auditForm;
    if (!isSiteSwitchOn(siteConfigs?.['audittotypes']) || !form) return types;
    return types.filter((type) => listHoldsId(form['auditTypes'], type?.id));
  }

  /** The user-field definitions (kept in no memory list: the entity memory holds the four master-data lists only). */
  getUserfields(): Promise<unknown> {
    return this.accountSource.getUserfields();
  }

  getAccountSearchDisplay(): Promise<AccountSearchDisplayItem[] | undefined> {
    return this.storageService.find<AccountSearchDisplayItem[]>(StoreKey.accountSearchDisplay, StoreName.appconfig);
  }

  isAccountAuditFormValid(result: CurrentAuditResult | null | undefined): boolean {
    const { account, auditForm } = result ?? {};
    return !account || !auditForm || listHoldsId(account.auditForms, auditForm.id);
  }

  isAuditFormAuditTypeValid(result: CurrentAuditResult | null | undefined, auditToTypes: unknown): boolean {
    const { auditForm, auditType } = result ?? {};
    return !auditForm || !auditType || !isSiteSwitchOn(auditToTypes) || listHoldsId(auditForm['auditTypes'], auditType.id);
  }

  /** The account the result is to carry: on the web build the whole record from the server. */
  selectAccount(account: Account): Promise<Account | undefined> {
    return this.accountSource.selectAccount(account);
  }

  /** The stored form with its category tree. */
  selectAuditForm(form: Pick<AuditForm, 'id'>): Promise<AuditForm | undefined> {
    return this.storageService.find<AuditForm>(form.id, StoreName.auditForm);
  }

  private currentStep(urlSegments: StepSegments): number | undefined {
    const path = urlSegments[0]?.path;
    const entry = Object.entries(this.guideSteps).find(([, route]) => route === path);
    return entry ? Number(entry[0]) : undefined;
  }

  /** The list from memory, or read from the store once and kept. */
  private async getEntityList<T>(entity: MemoryEntity, store: StoreName): Promise<T[]> {
    const kept = this.entityMemoryService.getEntity(entity) as T[] | undefined;
    if (kept) return kept;
    const list = ((await this.storageService.findAll<T>(store)) ?? []) as T[];
    this.entityMemoryService.setEntity(list, entity);
    return list;
  }
}
