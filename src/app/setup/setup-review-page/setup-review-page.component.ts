/*
 * Shows the activity being set up, lets each choice be changed, and starts or saves it. The page
 * takes the current activity from the audit service on entry and writes changes into that one
 * object. After a choice it rechecks validity and publishes the object again. Dialogs and the
 * final call go through the review service, while the date rules come from helper functions. With
 * nothing to review it goes to the guide.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbDatepicker, NgbDateStruct, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { Subscription } from 'rxjs';
import { AuditService, CurrentAuditResult } from '../../engine/audit/audit.service';
import { SetupService } from '../../engine/setup/setup.service';
import { PlatformService } from '../../platform/platform.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { LoadingService } from '../../shared/loading/loading.service';
import { Account, AppConfiguration, AuditType, Auditor, SiteConfiguration } from '../../shared/models';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { ReviewAccountComponent } from './parts/review-account.component';
import { ReviewChoiceComponent } from './parts/review-choice.component';
import { SetupDatesComponent } from './parts/setup-dates.component';
import { ValidMarkComponent } from './parts/valid-mark.component';
import { Setup, Side, TimeModel, asDate, isDate, isTime, onDay, primaryContactName, setupValidity, timeOf } from './setup-review-rules';
import { SetupReviewService } from './setup-review.service';

/** The last stop before an activity is conducted: its choices, checked together, then started or saved. */
@Component({
  selector: 'brv-setup-review-page',
  imports: [
    FormsModule,
    NgbDatepicker,
    IconComponent,
    PoweredByHeaderComponent,
    ReviewAccountComponent,
    ReviewChoiceComponent,
    SetupDatesComponent,
    ValidMarkComponent,
  ],
  providers: [SetupReviewService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './setup-review-page.component.html',
  styleUrl: './setup-review-page.component.css',
})
export class SetupReviewPageComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly auditService = inject(AuditService);
  private readonly setupService = inject(SetupService);
  /**
   * Provided by this component, so each page has its own instance, and the texts set on it in
   * ngOnInit go no further.
   */
  private readonly review = inject(SetupReviewService);
  private readonly loadingService = inject(LoadingService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();
  private readonly calendar = viewChild.required<TemplateRef<unknown>>('calendar');
  private calendarRef?: NgbModalRef;

  readonly isWeb = inject(PlatformService).isWeb;
  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};
  /**
   * Changed in place by the setters below; publish passes on this same object.
   */
  auditResult: Setup = {};
  isNew = false;
  readonly isLoading = this.loadingService.isLoading;
  /** True from the press of Start or Save until it fails; the page is left when it succeeds. */
  readonly isSaving = signal(false);
  /**
   * These are plain fields, not signals, so under OnPush a change shows only after markForCheck.
   * They hold the result of the last checkValidation and don't follow the activity by themselves.
   */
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
  /** The side whose calendar is open. */
  calendarSide: Side = 'start';

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    this.siteConfigs = (data['siteConfigs'] as SiteConfiguration) ?? {};
    this.review.appconfigs = this.appconfigs;
    // The route hands over its current parameters on subscribing, so isNew is set before the
    // validation further down uses it.
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => {
        this.isNew = params.get('isNew') === 'true';
        this.cdr.markForCheck();
      }),
    );
    // What is published later on this page is its own.
    const published = this.auditService.currentAuditResult();
    if (published !== null && published !== undefined) this.auditResult = published as Setup;
    else {
      void this.router.navigate(['/guide']);
      // Nothing below may run without an activity: it would fill in dates and validate an empty
      // object.
      return;
    }
    // Comes before checkValidation, since a setup without a start only gets one here.
    this.setupDateTimes();
    this.setupService.initSetup();
    // Set on every entry, whatever value the activity came with.
    this.auditResult.useDefaults = true;
    this.checkValidation();
    if (this.setting('ksSettingShowPrimaryContact')) {
      this.setupAccountContact(true);
      // The second contact is looked up only if the site uses second locations and one has been
      // chosen.
      if (this.hasSecondLocations() && this.auditResult.physicalLocation) this.setupAccountContact(false);
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Leaving the page would otherwise keep an open calendar on screen, as the dialog is rendered
    // outside this component.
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

  private publish(): void {
    this.auditService.setCurrentAuditResult(this.auditResult as CurrentAuditResult);
    this.cdr.markForCheck();
  }

  setupDateTimes(): void {
    // A missing start becomes the time of entry and is stored as a Date. A missing end stays
    // missing, so its time model remains undefined until the user picks something.
    const start = asDate(this.auditResult.startDate) ?? new Date();
    this.auditResult.startDate = start;
    this.startTimeModel = timeOf(start);
    const end = asDate(this.auditResult.endDate);
    if (end) this.endTimeModel = timeOf(end);
  }

  /** A day and a time of day, either picked: the side's date becomes the day at that time. */
  private setSide(side: Side, day: Date, time: TimeModel): void {
    // The model is stored along with the date, so the next day picked on this side keeps this
    // time.
    if (side === 'start') this.startTimeModel = time;
    else this.endTimeModel = time;
    // For example, 24 December with 9:00 gives 24 December 09:00, whatever time the day itself
    // carried.
    const date = onDay(day, time);
    if (side === 'start') this.auditResult.startDate = date;
    else this.auditResult.endDate = date;
    this.publish();
    this.checkValidation();
  }

  private sideDate(side: Side): Date | undefined {
    return asDate(side === 'start' ? this.auditResult.startDate : this.auditResult.endDate);
  }

  /** The day picked in the calendar, at the side's time of day. */
  private pickDay(side: Side, day: unknown): void {
    if (!isDate(day)) return;
    // The time comes from the side's model, else from its date, else from now, so an end day
    // picked first gets the current time of day.
    this.setSide(side, day, (side === 'start' ? this.startTimeModel : this.endTimeModel) ?? timeOf(this.sideDate(side) ?? new Date()));
  }

  setStartDate(day: unknown): void {
    this.pickDay('start', day);
  }

  setEndDate(day: unknown): void {
    this.pickDay('end', day);
  }

  private pickTime(side: Side, time: unknown): void {
    // A value that isn't a full time is ignored. Without a date on that side the time is put on
    // today, which is how an end time alone creates an end date.
    if (isTime(time)) this.setSide(side, this.sideDate(side) ?? new Date(), time);
  }

  setStartTime(time: unknown): void {
    this.pickTime('start', time);
  }

  setEndTime(time: unknown): void {
    this.pickTime('end', time);
  }

  /** The calendar in a full-screen dialog, starting at the side's day. */
  openCalendar(side: Side): void {
    // Remembered because the calendar's callback brings only a day, and dayPicked needs to know
    // which side it is for.
    this.calendarSide = side;
    this.calendarRef = this.modalService.open(this.calendar(), { fullscreen: true, ariaLabelledBy: 'setup-calendar-title' });
    // A dismissed dialog rejects this promise; nothing waits for the result, so the rejection is
    // swallowed here to avoid an unhandled error.
    this.calendarRef.result.catch(() => undefined);
  }

  calendarDay(): NgbDateStruct | undefined {
    const date = this.sideDate(this.calendarSide);
    // The datepicker counts months from 1 and Date from 0, so December goes from 11 to 12. A side
    // without a date gives undefined.
    return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : undefined;
  }

  dayPicked(day: NgbDateStruct): void {
    // Turns the month back, 12 to 11, and builds local midnight; pickDay then puts the side's own
    // time on it.
    this.pickDay(this.calendarSide, new Date(day.year, day.month - 1, day.day));
    this.calendarRef?.close();
  }

  checkValidation(): void {
    // Copies each property of the result onto the page field of the same name, so renaming a field
    // here or in setupValidity breaks the link without a type error.
    Object.assign(this, setupValidity(this.auditResult, this.isNew, this.review.pairChecks(this.auditResult, this.siteConfigs['audittotypes'])));
    this.cdr.markForCheck();
  }

  setupAccountContact(isAccount = true): void {
    const name = primaryContactName(isAccount ? this.auditResult.account : this.auditResult.physicalLocation);
    if (isAccount) this.firstAccountPrimaryContact = name;
    else this.secondAccountPrimaryContact = name;
  }

  async openAuditors(): Promise<void> {
    const picked = await this.review.chooseAuditor(this.isLoading(), this.auditResult.auditor);
    // No pick leaves the activity, its validity and the published value as they were.
    if (!picked) return;
    this.auditResult.auditor = picked as Auditor;
    this.checkValidation();
    this.publish();
  }

  async openAccounts(isAccount = true): Promise<void> {
    const current = isAccount ? this.auditResult.account : this.auditResult.physicalLocation;
    const chosen = await this.review.chooseAccount(this.isLoading(), isAccount, current);
    // The answer is wrapped: undefined means nothing was decided, while an object with an
    // undefined value clears the account.
    if (!chosen) return;
    const account: Account | undefined = chosen.value;
    if (isAccount) this.auditResult.account = account;
    else this.auditResult.physicalLocation = account;
    this.checkValidation();
    // The contact belongs to the account just replaced, so it has to be looked up again for that
    // side.
    if (this.setting('ksSettingShowPrimaryContact')) this.setupAccountContact(isAccount);
    this.publish();
  }

  async openAuditForms(): Promise<void> {
    if (!this.isNew) return;
    const chosen = await this.review.chooseAuditForm(this.isLoading(), this.auditResult.auditForm);
    if (!chosen) return;
    this.auditResult.auditForm = chosen.value;
    this.checkValidation();
    this.publish();
  }

  async openAuditTypes(): Promise<void> {
    const picked = await this.review.chooseAuditType(this.isLoading(), this.auditResult.auditType);
    if (!picked) return;
    this.auditResult.auditType = picked as AuditType;
    this.checkValidation();
    this.publish();
  }

  templateChanged(): void {
    // The template switch and name count towards validity: saving as a template without a name is
    // invalid.
    this.checkValidation();
  }

  /** Start or save at most once at a time: the button is disabled while the loading flag is on. */
  async save(): Promise<void> {
    // The saving flag is needed besides the loading flag, which is shared and can be cleared
    // elsewhere while the request still runs. Validity is the last computed result.
    if (this.isSaving() || this.isLoading() || !this.isValid) return;
    this.isSaving.set(true);
    for (const field of ['startDate', 'endDate'] as const) {
      const date = asDate(this.auditResult[field]);
      // Gives the activity a fresh Date for the same instant, whatever form asDate read it from;
      // an absent end is skipped.
      if (date) this.auditResult[field] = new Date(date.getTime());
    }
    // A falsy answer means the start or save failed; the page then stays and can be used again.
    const saved = await this.review.startOrSave(this.auditResult, this.isNew);
    if (saved) void this.router.navigate(['/audit', saved.id]);
    else this.isSaving.set(false);
  }

  cancel(): void {
    // A new setup has no activity page to return to, so it goes home; an existing one opens again
    // by its id.
    if (this.isNew) void this.router.navigate(['/home']);
    else void this.router.navigate(['/audit', this.auditResult.id]);
  }
}
