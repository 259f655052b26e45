/*
 * Takes the data the route has already loaded, keeps it in fields and signals for the template,
 * and sends user actions on. ngOnInit fills that state first; off the web it then starts an
 * asynchronous read of the site list, which decides whether the site switch shows. Plain menu
 * entries navigate directly, while connecting, legal text, error messages and site switching go to
 * HomePageService. Connecting takes two steps: showConnect stores the kind and starts the
 * reconnect, and its callback doConnect opens the matching page.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { PlatformService } from '../../platform/platform.service';
import { PRIVACY_POLICY_URL } from '../../platform/platform.tokens';
import { isSettingOn } from '../../settings/setting-switch';
import { AppConfiguration, ConnectedSite, ScheduleItem, SiteConfiguration, Template } from '../../shared/models';
import { DropdownToggleDirective } from '../../shared/widgets/dropdown/dropdown-toggle.directive';
import { DropdownDirective } from '../../shared/widgets/dropdown/dropdown.directive';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { STATUS_BAR_THEME_COLOR, StatusBarService } from '../../platform/status-bar/status-bar.service';
import { AuditResultListComponent } from '../audit-result-list/audit-result-list.component';
import { AuditResultListService } from '../audit-result-list/audit-result-list.service';
import { TemplateReviewComponent } from '../../setup/template-start-page/template-review/template-review.component';
import { ConnectType, HomePageService } from './home-page.service';

/** The page's fixed English texts. */
export function homePageLabels(privacyPolicyUrl: string) {
  return {
    legal: 'Legal',
    pageBreak: '<br>',
    privacyPolicyTitle: 'Privacy Policy',
    privacyPolicy: `For our privacy policy, please visit: ${privacyPolicyUrl}`,
  };
}

/**
 * Missing and unreadable dates both become negative infinity, so they rank below every real date.
 */
function time(value: Template['modifiedDate']): number {
  if (value === undefined || value === null || value === '') return Number.NEGATIVE_INFINITY;
  const t = new Date(value).getTime();
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** The auditor's main page: menus, connect actions, the site switch, the activity list and the start tiles. */
@Component({
  selector: 'brv-home-page',
  imports: [DropdownDirective, DropdownToggleDirective, AuditResultListComponent, IconComponent, MarkdownComponent, PoweredByHeaderComponent],
  providers: [HomePageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-page.component.html',
  styleUrl: './home-page.component.css',
})
export class HomePageComponent implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly platformService = inject(PlatformService);
  private readonly auditResultListService = inject(AuditResultListService);
  private readonly statusBarService = inject(StatusBarService);
  /**
   * Provided by this component, so the DestroyRef the service passes to a reconnect ends together
   * with this page.
   */
  private readonly home = inject(HomePageService);

  appconfigs: AppConfiguration = {};
  readonly templates = signal<Template[]>([]);
  readonly schedules = signal<ScheduleItem[]>([]);
  siteConfigs: SiteConfiguration = {};
  readonly isWeb = this.platformService.isWeb;
  isMultiSiteEnabled = true;
  readonly readyToUploadCount = this.auditResultListService.readyToUploadCount;
  readonly connectedSites = signal<ConnectedSite[]>([]);
  readonly connectedSite = signal<ConnectedSite | undefined>(undefined);
  connectType: ConnectType | string = 'update';
  readonly labels = homePageLabels(inject(PRIVACY_POLICY_URL));

  /**
   * Needs at least two sites. isMultiSiteEnabled is a plain field that the computed does not
   * track, so it must be final before the first read; ngOnInit sets it before the template
   * renders.
   */
  readonly showSiteSwitch = computed(() => this.isMultiSiteEnabled && this.connectedSites().length > 1);
  readonly recentTemplates = computed(() => this.getTemplates());

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    this.templates.set(Array.isArray(data['templates']) ? (data['templates'] as Template[]) : []);
    this.schedules.set(Array.isArray(data['schedules']) ? (data['schedules'] as ScheduleItem[]) : []);
    this.siteConfigs = (data['siteConfigs'] as SiteConfiguration) ?? {};
    // A setting that is absent counts as on; only a stored value can turn the site switch off.
    const multiSite = this.appconfigs['ksSettingEnableMultiSiteConnect'];
    this.isMultiSiteEnabled = multiSite === undefined || multiSite === null || isSettingOn(multiSite);
    this.statusBarService.styleStatusBar(STATUS_BAR_THEME_COLOR);
    // On the web the list stays empty, so showSiteSwitch stays false there.
    if (!this.isWeb) void this.readSiteList();
  }

  ngAfterViewInit(): void {
    this.modalService.dismissAll();
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  setting(key: string): boolean {
    return isSettingOn(this.appconfigs[key]);
  }

  private async readSiteList(): Promise<void> {
    const sites = await this.home.siteList();
    // An unreadable list leaves both signals untouched. A list without a primary entry still fills
    // connectedSites but leaves connectedSite undefined.
    if (!sites) return;
    this.connectedSites.set(sites);
    this.connectedSite.set(sites.find((site) => site.isPrimary));
  }

  openTemplates(): void {
    void this.router.navigate(['/templates']);
  }

  openEmails(): void {
    void this.router.navigate(['/contacts']);
  }

  openComments(): void {
    void this.router.navigate(['/comments']);
  }

  openSettings(): void {
    void this.router.navigate(['/settings']);
  }

  openStartGuide(): void {
    void this.router.navigate(['/guide']);
  }

  openStartTemplate(): void {
    void this.router.navigate(['/templatestart']);
  }

  openStartSchedule(): void {
    void this.router.navigate(['/schedulestart']);
  }

  /** The three newest templates; the list is reordered in place, templates without a date last. */
  getTemplates(): Template[] {
    const list = this.templates();
    // Times 100, none, 300, 200 become 300, 200, 100, none, and the first three are returned. Two
    // undated templates subtract to NaN, which is falsy, so the index decides and they keep their
    // order, just as equal dates do.
    const ordered = list
      .map((template, index) => ({ template, index, time: time(template.modifiedDate) }))
      .sort((a, b) => b.time - a.time || a.index - b.index)
      .map((entry) => entry.template);
    // Writes into the array the signal already holds, so its reference stays the same and no
    // signal update is triggered from inside the computed recentTemplates.
    list.splice(0, list.length, ...ordered);
    return list.slice(0, 3);
  }

  openStartTemplateReview(event: Event, template: Template): void {
    // Keeps the click from also reaching handlers on the surrounding elements.
    event.stopPropagation();
    const ref = this.modalService.open(TemplateReviewComponent, { ariaLabelledBy: 'template-review-title' });
    Object.assign(ref.componentInstance as TemplateReviewComponent, { appconfigs: this.appconfigs, isWeb: this.isWeb, template });
    // The result promise rejects when the dialog is dismissed; without this catch, that would
    // surface as an unhandled rejection.
    ref.result.catch(() => undefined);
  }

  showConnect(connectType: ConnectType): Promise<void> {
    // Must be stored before the reconnect starts, because doConnect reads it later to choose the
    // page.
    this.connectType = connectType;
    return this.home.connect(this.appconfigs, connectType, () => this.doConnect());
  }

  doConnect(): void {
    this.home.openConnectPage(this.connectType);
  }

  messageError(text: string): void {
    this.home.messageError(text);
  }

  showTerms(): void {
    // With the setting on, the dialog shows the terms, a line break and then the privacy policy;
    // otherwise the policy alone under its own title.
    const showTerms = this.setting('ksSettingShowTerms');
    this.home.showLegal(
      this.label('ksLabelClose'),
      showTerms ? this.label('ksLabelTerms') : this.labels.privacyPolicyTitle,
      showTerms ? `${this.label('ksDescTermsDescription')}${this.labels.pageBreak}${this.labels.privacyPolicy}` : this.labels.privacyPolicy,
    );
  }

  switchPrimarySite(webSiteId: string | number): Promise<void> {
    // The service compares ids strictly, so the text '22' is turned into 22 first to match a
    // current numeric id of 22.
    return this.home.switchPrimarySite(Number(webSiteId), this.connectedSite()?.webSiteId);
  }
}
