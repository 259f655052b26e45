import { ChangeDetectorRef, Component, OnDestroy, OnInit, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbDatepicker, NgbDateStruct, NgbModal, NgbModalRef, NgbTimepicker, NgbTimeStruct } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { Subscription } from 'rxjs';
import { AuditService, CurrentAuditResult } from '../../engine/audit/audit.service';
import { AuditFormSearchService } from '../../engine/form/audit-form-search.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { SetupService } from '../../engine/setup/setup.service';
import { PlatformService } from '../../platform/platform.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { ContactRelationType } from '../../shared/enums/contact-relation-type.enum';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { Account, AppConfiguration, AuditForm, AuditResult, AuditStartRequest, Auditor, AuditType, SiteConfiguration } from '../../shared/models';
import { dayjs } from '../../shared/pipes/date-library';
import { AuditorSearchService } from '../../shared/search/auditor-search.service';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { SearchSetItem, SearchSetModel } from '../../shared/widgets/search-set/search-set.model';
import { AccountSearchService } from '../../sync/search/account-search.service';
import { AuditTypeSearchService } from '../../sync/search/audit-type-search.service';
import { SearchSetModalComponent } from '../../page-parts/search-set-modal/search-set-modal.component';

type Setup = AuditStartRequest & Partial<AuditResult>;
export type TimeModel = NgbTimeStruct;
type Side = 'start' | 'end';

const DATE_PATTERN = 'l';

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function asDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value as string);
  return isDate(date) ? date : undefined;
}

function timeOf(date: Date): TimeModel {
  return { hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
}

function isTime(value: unknown): value is TimeModel {
  const time = value as TimeModel | null;
  return !!time && [time.hour, time.minute, time.second].every((part) => Number.isInteger(part));
}

function onDay(day: Date, time: TimeModel): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, time.second);
}

/** The last stop before an activity is conducted: its choices, checked together, then started or saved. */
@Component({
  selector: 'brv-setup-review-page',
  imports: [FormsModule, NgTemplateOutlet, NgbDatepicker, NgbTimepicker, IconComponent, PoweredByHeaderComponent],
  templateUrl: './setup-review-page.component.html',
  styleUrl: './setup-review-page.component.css',
})
export class SetupReviewPageComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly auditService = inject(AuditService);
  private readonly setupService = inject(SetupService);
  private readonly startService = inject(AuditResultStartService);
  private readonly saveService = inject(AuditResultSaveService);
  private readonly auditFormSearchService = inject(AuditFormSearchService);
  private readonly auditorSearchService = inject(AuditorSearchService);
  private readonly accountSearchService = inject(AccountSearchService);
  private readonly auditTypeSearchService = inject(AuditTypeSearchService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();
  private readonly calendar = viewChild.required<TemplateRef<unknown>>('calendar');
  private calendarRef?: NgbModalRef;
  private left = false;

  readonly isWeb = inject(PlatformService).isWeb;
  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};
  auditResult: Setup = {};
  isNew = false;
  readonly isLoading = signal(false);
  /** True from the press of Start or Save until it fails; the page is left when it succeeds. */
  readonly isSaving = signal(false);
  isAuditorValid = false;
  isAccountValid = false;
  isAuditFormValid = false;
  isAuditTypeValid = false;
  isValidDateRange = true;
  areDatesValid = false;
  isValid = false;
  startTimeModel?: TimeModel;
  endTimeModel?: TimeModel;
  firstAccountPrimaryContact?: string;
  secondAccountPrimaryContact?: string;
  searchSet?: SearchSetModel;
  /** The side whose calendar is open. */
  calendarSide: Side = 'start';

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    this.siteConfigs = (data['siteConfigs'] as SiteConfiguration) ?? {};
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => {
        this.isNew = params.get('isNew') === 'true';
        this.cdr.markForCheck();
      }),
    );
    let published = false;
    this.subscriptions.add(
      this.auditService.currentAuditResultStream.subscribe((result) => {
        if (result === null || result === undefined) return;
        published = true;
        this.auditResult = result as Setup;
        this.cdr.markForCheck();
      }),
    );
    if (!published) {
      void this.router.navigate(['/guide']);
      return;
    }
    this.setupDateTimes();
    this.subscriptions.add(this.loadingService.loadingStream.subscribe((isLoading) => this.isLoading.set(isLoading)));
    this.setupService.initSetup();
    this.auditResult.useDefaults = true;
    this.checkValidation();
    if (this.setting('ksSettingShowPrimaryContact')) {
      this.setupAccountContact(true);
      if (this.hasSecondLocations() && this.auditResult.physicalLocation) this.setupAccountContact(false);
    }
  }

  ngOnDestroy(): void {
    this.left = true;
    this.subscriptions.unsubscribe();
    this.calendarRef?.dismiss();
    this.setupService.clearCurrentAuditResult();
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  setting(key: string): boolean {
    return !!this.appconfigs[key];
  }

  hasSecondLocations(): boolean {
    return isSiteSwitchOn(this.siteConfigs['secondlocations']);
  }

  addressLine(account: Account | null | undefined): string {
    const address = account?.mailingAddress ?? {};
    return ['lineOne', 'lineTwo', 'city', 'state', 'country']
      .map((part) => address[part])
      .filter((part) => part !== undefined && part !== null && part !== '')
      .join(' ');
  }

  dateText(value: unknown): string {
    const date = asDate(value);
    return date ? dayjs(date).format(DATE_PATTERN) : '';
  }

  private publish(): void {
    this.auditService.setCurrentAuditResult(this.auditResult as CurrentAuditResult);
    this.cdr.markForCheck();
  }

  setupDateTimes(): void {
    const start = asDate(this.auditResult.startDate) ?? new Date();
    this.auditResult.startDate = start;
    this.startTimeModel = timeOf(start);
    const end = asDate(this.auditResult.endDate);
    if (end) this.endTimeModel = timeOf(end);
  }

  ensureProperDateType(): void {
    const start = asDate(this.auditResult.startDate);
    if (start) this.auditResult.startDate = new Date(start.getTime());
    const end = asDate(this.auditResult.endDate);
    if (end) this.auditResult.endDate = new Date(end.getTime());
  }

  /** The day picked in the calendar, at the side's time of day. */
  private pickDay(side: Side, day: unknown): void {
    if (!isDate(day)) return;
    const current = asDate(side === 'start' ? this.auditResult.startDate : this.auditResult.endDate);
    let time = side === 'start' ? this.startTimeModel : this.endTimeModel;
    if (!time) time = timeOf(current ?? new Date());
    if (side === 'start') this.startTimeModel = time;
    else this.endTimeModel = time;
    const date = onDay(day, time);
    if (side === 'start') this.auditResult.startDate = date;
    else this.auditResult.endDate = date;
    this.publish();
    this.checkValidation();
  }

  setStartDate(day: unknown): void {
    this.pickDay('start', day);
  }

  setEndDate(day: unknown): void {
    this.pickDay('end', day);
  }

  private pickTime(side: Side, time: unknown): void {
    if (!isTime(time)) return;
    const current = asDate(side === 'start' ? this.auditResult.startDate : this.auditResult.endDate) ?? new Date();
    const date = onDay(current, time);
    if (side === 'start') {
      this.startTimeModel = time;
      this.auditResult.startDate = date;
    } else {
      this.endTimeModel = time;
      this.auditResult.endDate = date;
    }
    this.publish();
    this.checkValidation();
  }

  setStartTime(time: unknown): void {
    this.pickTime('start', time);
  }

  setEndTime(time: unknown): void {
    this.pickTime('end', time);
  }

  /** The calendar in a full-screen dialog, starting at the side's day. */
  openCalendar(side: Side): void {
    this.calendarSide = side;
    this.calendarRef = this.modalService.open(this.calendar(), { fullscreen: true, ariaLabelledBy: 'setup-calendar-title' });
    this.calendarRef.result.catch(() => undefined);
  }

  calendarDay(): NgbDateStruct | undefined {
    const date = asDate(this.calendarSide === 'start' ? this.auditResult.startDate : this.auditResult.endDate);
    return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : undefined;
  }

  dayPicked(day: NgbDateStruct): void {
    const date = new Date(day.year, day.month - 1, day.day);
    if (this.calendarSide === 'start') this.setStartDate(date);
    else this.setEndDate(date);
    this.calendarRef?.close();
  }

  checkAccountValid(): void {
    this.isAccountValid = this.setupService.isAccountAuditFormValid(this.auditResult as CurrentAuditResult);
  }

  checkAuditFormValid(): void {
    this.isAuditFormValid =
      !!this.auditResult.auditForm &&
      this.setupService.isAccountAuditFormValid(this.auditResult as CurrentAuditResult) &&
      this.setupService.isAuditFormAuditTypeValid(this.auditResult as CurrentAuditResult, this.siteConfigs['audittotypes']);
  }

  checkAuditorValid(): void {
    this.isAuditorValid = !!this.auditResult.auditor;
  }

  checkAuditTypeValid(): void {
    this.isAuditTypeValid =
      !!this.auditResult.auditType &&
      this.setupService.isAuditFormAuditTypeValid(this.auditResult as CurrentAuditResult, this.siteConfigs['audittotypes']);
  }

  checkDateRangeValid(): void {
    const start = asDate(this.auditResult.startDate);
    const end = asDate(this.auditResult.endDate);
    this.isValidDateRange = !end || (!!start && start.getTime() < end.getTime());
  }

  checkDatesValid(): void {
    this.checkDateRangeValid();
    this.areDatesValid = !!asDate(this.auditResult.startDate) && this.isValidDateRange;
  }

  checkAuditResultValid(): void {
    const templateReady = !this.isNew || !this.auditResult.saveAsTemplate || !!this.auditResult.templateName;
    this.isValid = this.isAuditorValid && this.isAccountValid && this.isAuditFormValid && this.isAuditTypeValid && this.areDatesValid && templateReady;
  }

  checkValidation(): void {
    this.checkAccountValid();
    this.checkAuditFormValid();
    this.checkAuditorValid();
    this.checkAuditTypeValid();
    this.checkDatesValid();
    this.checkAuditResultValid();
    this.cdr.markForCheck();
  }

  setupAccountContact(isAccount = true): void {
    const account = isAccount ? this.auditResult.account : this.auditResult.physicalLocation;
    const contact = (account?.contacts ?? []).find((entry) => Number(entry?.relationType) === ContactRelationType.Primary);
    if (isAccount) this.firstAccountPrimaryContact = contact?.name;
    else this.secondAccountPrimaryContact = contact?.name;
  }

  /** Opens a picker over a list that SetupService reads when tapped; a list that cannot be read opens nothing. */
  private async pick(list: () => Promise<unknown[]>, model: Omit<SearchSetModel, 'items'>): Promise<SearchSetItem | undefined> {
    if (this.isLoading()) return undefined;
    let items: unknown[];
    try {
      items = await list();
    } catch {
      return undefined;
    }
    this.searchSet = { ...model, items: items as SearchSetItem[] };
    if (model.entity === 'accountExtended') {
      const userfields = await this.setupService.getUserfields().catch(() => []);
      this.searchSet.filterKeys = [this.label('ksLabelDefault'), ...(Array.isArray(userfields) ? userfields.map(String) : [])];
    }
    // Only the picker's own Cancel and Set close it.
    const ref = this.modalService.open(SearchSetModalComponent, {
      backdrop: 'static',
      keyboard: false,
      scrollable: true,
      ariaLabelledBy: 'brv-search-set-modal-title',
    });
    Object.assign(ref.componentInstance as SearchSetModalComponent, { appconfigs: this.appconfigs, model: this.searchSet });
    const picked = await ref.result.then(
      (value: unknown) => (value && !Array.isArray(value) ? (value as SearchSetItem) : undefined),
      () => undefined,
    );
    return this.left ? undefined : picked;
  }

  async openAuditors(): Promise<void> {
    const picked = await this.pick(() => this.setupService.getAuditors(), {
      entity: 'auditor',
      search: (item, text) => this.auditorSearchService.searchAuditor(item as Auditor, text),
      selectedItem: this.auditResult.auditor as SearchSetItem,
      sortedBy: 'label',
      title: this.label('ksLabelAuditor'),
    });
    if (!picked) return;
    this.auditResult.auditor = picked as Auditor;
    this.checkValidation();
    this.publish();
  }

  async openAccounts(isAccount = true): Promise<void> {
    const picked = await this.pick(() => this.setupService.getAccounts(), {
      entity: 'accountExtended',
      search: (item, text, index) => this.accountSearchService.searchAccount(item as Account, text, index),
      selectedItem: (isAccount ? this.auditResult.account : this.auditResult.physicalLocation) as SearchSetItem,
      sortedBy: 'label',
      title: this.label(isAccount ? 'ksLabelAccount' : 'ksLabelSecondAccount'),
    });
    if (!picked) return;
    this.loadingService.setLoading(true);
    let account: Account | undefined;
    try {
      account = await this.setupService.selectAccount(picked as Account);
    } catch {
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label('ksDescErrorSelectingAccount'), type: MessageType.danger });
      return;
    }
    this.loadingService.setLoading(false);
    if (this.left) return;
    if (isAccount) this.auditResult.account = account;
    else this.auditResult.physicalLocation = account;
    this.checkValidation();
    if (this.setting('ksSettingShowPrimaryContact')) this.setupAccountContact(isAccount);
    this.publish();
  }

  async openAuditForms(): Promise<void> {
    if (!this.isNew) return;
    const picked = await this.pick(() => this.setupService.getAuditForms(), {
      entity: 'auditForm',
      search: (item, text) => this.auditFormSearchService.searchAuditForm(item as AuditForm, text),
      selectedItem: this.auditResult.auditForm as SearchSetItem,
      sortedBy: 'label',
      title: this.label('ksLabelForm'),
    });
    if (!picked) return;
    this.loadingService.setLoading(true);
    let form: AuditForm | undefined;
    try {
      form = await this.setupService.selectAuditForm(picked as AuditForm);
    } catch {
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label('ksDescErrorSelectingForm'), type: MessageType.danger });
      return;
    }
    this.loadingService.setLoading(false);
    if (this.left) return;
    this.auditResult.auditForm = form;
    this.checkValidation();
    this.publish();
  }

  async openAuditTypes(): Promise<void> {
    const picked = await this.pick(() => this.setupService.getAuditTypes(), {
      entity: 'auditType',
      search: (item, text) => this.auditTypeSearchService.searchAuditType(item as AuditType, text),
      selectedItem: this.auditResult.auditType as SearchSetItem,
      sortedBy: 'label',
      title: this.label('ksLabelType'),
    });
    if (!picked) return;
    this.auditResult.auditType = picked as AuditType;
    this.checkValidation();
    this.publish();
  }

  templateChanged(): void {
    this.checkValidation();
  }

  /** Start or save at most once at a time: the button is disabled while the loading flag is on. */
  async save(): Promise<void> {
    if (this.isSaving() || this.isLoading() || !this.isValid) return;
    this.isSaving.set(true);
    this.loadingService.setLoading(true);
    this.ensureProperDateType();
    try {
      if (this.isNew) {
        const result = await this.startService.startAuditResult(cloneDeep(this.auditResult) as AuditStartRequest);
        void this.router.navigate(['/audit', result.id]);
      } else {
        await this.saveService.saveAuditResult(this.auditResult as AuditResult);
        void this.router.navigate(['/audit', this.auditResult.id]);
      }
    } catch {
      this.isSaving.set(false);
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label('ksDescErrorSavingResult'), type: MessageType.danger });
    }
  }

  cancel(): void {
    if (this.isNew) void this.router.navigate(['/home']);
    else void this.router.navigate(['/audit', this.auditResult.id]);
  }
}
