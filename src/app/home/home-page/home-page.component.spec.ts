/*
 * Tests the home page against replaced routing, dialogs, storage and sign-on, so no server or
 * window is needed. A shared setup function builds the page from options, waits for its start-up
 * reads and returns the page with the mocks to check. The cases cover the tiles and menus, the
 * connect flow for each kind of site, the site switcher and the legal dialog. A last test renders
 * the real markdown component alone, because the page tests only check the text handed to the
 * dialog.
 */
import { Component, input } from '@angular/core';
import { EMPTY, Observable, throwError } from 'rxjs';
import { SsoService } from '../../signin/sso/sso.service';
import { ConnectComponent } from '../../signin/connect/connect.component';
import { MessageService } from '../../shared/messages/message.service';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { PRIVACY_POLICY_URL } from '../../platform/platform.tokens';
import { platformProviders } from '../../builds/platform-providers';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { Template } from '../../shared/models';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { StorageService } from '../../storage/storage.service';
import { TokenStorageService } from '../../storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { TemplateReviewComponent } from '../../setup/template-start-page/template-review/template-review.component';
import { AuditResultListComponent } from '../audit-result-list/audit-result-list.component';
import { AuditResultListService } from '../audit-result-list/audit-result-list.service';
import { HomePageComponent } from './home-page.component';

/**
 * Stands in for the real list under the same selector. It declares the inputs the page binds,
 * since Angular reports a binding to an unknown property.
 */
@Component({ selector: 'brv-audit-result-list', template: '' })
class ListStub {
  readonly appconfigs = input<unknown>();
  readonly siteConfigs = input<unknown>();
  readonly isWeb = input<boolean>();
}
@Component({ selector: 'brv-powered-by-header', template: '' })
class HeaderStub {}

/**
 * Turns the start tiles, download and terms on, so a tile missing in a test is missing because of
 * its data and not its setting. Tests that need another setting spread this object and override
 * one key.
 */
const ON = {
  ksLabelConnect: 'Connect',
  ksLabelUpdate: 'Update',
  ksLabelUploadResults: 'Upload Results',
  ksLabelDownloadResults: 'Download Results',
  ksLabelGuideMe: 'Guide Me',
  ksLabelUseaTemplate: 'Use a Template',
  ksLabelStartfromaSchedule: 'Start from a Schedule',
  ksLabelManageTemplates: 'Manage Templates',
  ksLabelTerms: 'Terms of Use',
  ksDescTermsDescription: 'Agree to the terms.',
  ksLabelClose: 'Close',
  ksSettingUseStartGuide: true,
  ksSettingUseTemplates: true,
  ksSettingUseSchedules: true,
  ksSettingEnableAuditResultDownload: true,
  ksSettingShowTerms: true,
};

/**
 * A function, so each test gets a fresh array that the page may sort without affecting another
 * test. The entries are out of order on purpose, and one has no date.
 */
const templates = (): Template[] => [
  { id: 1, name: 'Old', modifiedDate: '2025-01-01T00:00:00Z' },
  { id: 2, name: 'Renamed today', modifiedDate: new Date() },
  { id: 3, name: 'Undated' },
  { id: 4, name: 'Middle', modifiedDate: '2026-06-01T00:00:00Z' },
  { id: 5, name: 'Recent', modifiedDate: '2026-09-01T00:00:00Z' },
];

interface Setup {
  appconfigs?: Record<string, unknown>;
  /**
   * Spread over the default route data, so a test names only the keys it changes; templates and
   * schedules are otherwise empty.
   */
  data?: Record<string, unknown>;
  web?: boolean;
  sites?: unknown;
  /**
   * What the address storage reports for the site; its authenticationType decides how the page
   * signs in.
   */
  metadata?: unknown;
  token?: unknown;
}

/**
 * Builds the page and returns it with its mocks. By default it is a mobile build with no sites, no
 * metadata and no token, where sign-on completes and the connect dialog succeeds.
 */
async function setup({
  appconfigs = ON,
  data = {},
  web = false,
  sites = [],
  metadata,
  token,
  waiting = 0,
  sso = EMPTY,
  connected = true,
}: Setup & { waiting?: number; sso?: Observable<void>; connected?: boolean } = {}) {
  const navigate = vi.fn().mockResolvedValue(true);
  // The connect dialog closes with its connect type once signed in, with false when closed.
  const open = vi.fn((component: unknown) => {
    // The page writes the dialog's inputs on this object, as it would on a real component
    // instance.
    const componentInstance: Record<string, unknown> = {};
    // The read is put off to a microtask because the page sets connectType only after open has
    // returned. Reading it at once would always give undefined. Dialogs other than the connect
    // dialog resolve to undefined.
    const result = Promise.resolve().then(() => (component === ConnectComponent ? (connected ? componentInstance['connectType'] : false) : undefined));
    return { componentInstance, result };
  });
  const dismissAll = vi.fn();
  const switchPrimarySite = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    imports: [HomePageComponent],
    providers: [
      ...platformProviders(web ? 'web' : 'mobile'),
      { provide: PRIVACY_POLICY_URL, useValue: 'https://privacy.example.com/' },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs, templates: [], schedules: [], siteConfigs: {}, ...data } } } },
      { provide: Router, useValue: { navigate } },
      { provide: NgbModal, useValue: { open, dismissAll } },
      { provide: StorageService, useValue: { find: vi.fn().mockResolvedValue(sites) } },
      { provide: MultiSiteConfigService, useValue: { switchPrimarySite } },
      {
        provide: WebApiAddressStorageService,
        useValue: { getAddressMetadata: vi.fn().mockResolvedValue(metadata), getServerAddress: vi.fn().mockResolvedValue('http://x') },
      },
      { provide: SsoService, useValue: { login: vi.fn(() => sso) } },
      {
        provide: TokenStorageService,
        useValue: { getFullToken: vi.fn().mockResolvedValue(token), isTokenValid: (t: { expiration: number } | undefined) => !!t && Date.now() < t.expiration },
      },
    ],
  });
  // Swaps the two child components for the stubs. This must come before the first inject, because
  // the testing module can't be changed once it has been instantiated.
  TestBed.overrideComponent(HomePageComponent, {
    remove: { imports: [AuditResultListComponent, PoweredByHeaderComponent] },
    add: { imports: [ListStub, HeaderStub] },
  });
  // Set before the page is created, so its first render already has the waiting count.
  TestBed.inject(AuditResultListService).setReadyToUploadCount(waiting);
  const fixture = TestBed.createComponent(HomePageComponent);
  fixture.detectChanges();
  // Three timer turns let the chained promises of the start-up reads settle; the detectChanges
  // after them renders what they brought.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Runs of whitespace become one space, so a label and its count on separate template lines
  // compare as "Connect 2".
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, page: fixture.componentInstance, element, texts, navigate, open, dismissAll, switchPrimarySite };
}

describe('HomePageComponent', () => {
  describe('start tiles and menu entries', () => {
    it('hides the template and schedule tiles and the templates entry while nothing is stored', async () => {
      const { texts } = await setup();
      expect(texts('.tile-title')).toEqual(['Guide Me']);
      expect(texts('.side-menu button')).not.toContain('Manage Templates');
    });

    it('lists the three newest templates, the one renamed today first', async () => {
      const { texts } = await setup({ data: { templates: templates(), schedules: [{ id: 1 }] } });
      expect(texts('.tile-title')).toEqual(['Guide Me', 'Use a Template', 'Start from a Schedule']);
      // Five templates go in and three come out: the undated one and the one from 2025 are left
      // out.
      expect(texts('.recent-template')).toEqual(['Renamed today', 'Recent', 'Middle']);
    });

    it('opens the template review for a recent name, not the template start page', async () => {
      const { element, open, navigate } = await setup({ data: { templates: templates() } });
      // Clicks the real button, so the template's event binding is tested along with the handler.
      element.querySelector<HTMLButtonElement>('.recent-template')!.click();
      expect(open).toHaveBeenCalledWith(TemplateReviewComponent, expect.anything());
      expect(navigate).not.toHaveBeenCalledWith(['/templatestart']);
    });

    it('closes every dialog once the page is shown', async () => {
      const { dismissAll } = await setup();
      expect(dismissAll).toHaveBeenCalled();
    });
  });

  describe('connect menu', () => {
    // Each row holds the waiting count, the button text and the menu entries. With 0 there is no
    // number and no upload entry; with 2 both the button and the upload entry carry the count.
    it.each([
      [0, 'Connect', ['Update', 'Download Results']],
      [2, 'Connect 2', ['Update', 'Upload Results 2', 'Download Results']],
    ])('with %i waiting results', async (count, button, entries) => {
      const { texts, fixture } = await setup({ waiting: count });
      fixture.detectChanges();
      expect(texts('.connect-button')).toEqual([button]);
      expect(texts('.connect-menu button')).toEqual(entries);
    });

    it('a password site signs in again in the connect dialog; closing it stays on the page', async () => {
      const signedIn = await setup({ metadata: { authenticationType: 1 } });
      // The mocked dialog resolves to the connect type the page put on it, so reaching /upload
      // shows that the type was passed in and came back.
      await signedIn.page.showConnect('upload');
      expect(signedIn.open).toHaveBeenCalledWith(ConnectComponent, expect.objectContaining({ backdrop: 'static', keyboard: false }));
      expect(signedIn.navigate).toHaveBeenCalledWith(['/upload']);
      // Needed before the second setup, since a module that has been used can't be configured
      // again within the same test.
      TestBed.resetTestingModule();
      // Here the dialog resolves to false, the value for closed, and the page must not navigate.
      const closed = await setup({ metadata: { authenticationType: 3 }, connected: false });
      await closed.page.showConnect('update');
      expect(closed.navigate).not.toHaveBeenCalled();
    });

    it('shows the message of a page loader that fails, leaving no rejection behind', async () => {
      const { page, navigate } = await setup({ metadata: { authenticationType: 2 }, token: { expiration: Date.now() + 60_000 } });
      // Changed only after setup, so just the navigation started by showConnect fails. The
      // unexpired token keeps sign-on out of the way.
      navigate.mockRejectedValue(new Error('The stored forms could not be compared with the server.'));
      const addMessage = vi.spyOn(TestBed.inject(MessageService), 'addMessage');
      await page.showConnect('update');
      // Polls for the message, so the test doesn't depend on it being there the moment showConnect
      // resolves.
      await vi.waitFor(() => expect(addMessage).toHaveBeenCalledWith({ text: 'The stored forms could not be compared with the server.', type: 'danger' }));
    });

    it('is not there on the web build', async () => {
      const { element } = await setup({ web: true });
      expect(element.querySelector('.connect-button')).toBeNull();
    });

    // One row for each connect type, each with a different kind of site: no metadata, single
    // sign-on with an unexpired token, and the connect dialog. All of them must end on their page
    // with loading switched off.
    it.each([
      ['upload', undefined, '/upload'],
      ['download', { authenticationType: 2 }, '/download'],
      ['update', { authenticationType: 1 }, '/update'],
    ] as const)('%s goes to its page', async (type, metadata, page) => {
      const { page: home, navigate } = await setup({ metadata, token: { expiration: Date.now() + 60_000 } });
      await home.showConnect(type);
      expect(navigate).toHaveBeenCalledWith([page]);
      expect(TestBed.inject(LoadingService).isLoading()).toBe(false);
    });
  });

  describe('single sign-on sites', () => {
    const sso = { authenticationType: 2 };
    // Injects at each call, so after a module reset it reads the service of the current module and
    // not the earlier one.
    const loading = () => TestBed.inject(LoadingService).isLoading();

    // One millisecond in the past is enough, because the mocked check requires the current time to
    // be below the expiration.
    it.each([
      ['an expired token', { expiration: Date.now() - 1 }],
      ['no token', undefined],
    ])('signs on again with %s, then goes on', async (_case, token) => {
      // EMPTY completes without a value, and completion is what lets the page go on to /update.
      const { page, navigate } = await setup({ metadata: sso, token, sso: EMPTY });
      await page.showConnect('update');
      expect(TestBed.inject(SsoService).login).toHaveBeenCalledWith('http://x', sso);
      expect(navigate).toHaveBeenCalledWith(['/update']);
    });

    it('stays without a message when the window is closed, and shows a failure', async () => {
      // Emits once but never completes, which stands for a closed window: the page must stop
      // waiting, stay where it is and turn loading off.
      const closed = await setup({ metadata: sso, sso: new Observable<void>((s) => s.next()) });
      await closed.page.showConnect('upload');
      expect(closed.navigate).not.toHaveBeenCalled();
      expect(loading()).toBe(false);
      TestBed.resetTestingModule();
      // The error is a plain object with a message, not an Error, and its text must still reach
      // the user.
      const failed = await setup({ metadata: sso, sso: throwError(() => ({ message: 'login timeout' })) });
      const addMessage = vi.spyOn(TestBed.inject(MessageService), 'addMessage');
      await failed.page.showConnect('upload');
      expect(addMessage).toHaveBeenCalledWith({ text: 'login timeout', type: 'danger' });
      expect(failed.navigate).not.toHaveBeenCalled();
    });

    it('reuses a token that has not expired, without any window', async () => {
      const { page, navigate } = await setup({ metadata: sso, token: { expiration: Date.now() + 60_000 } });
      await page.showConnect('download');
      // Reaching the page is not enough here; login must not have been called at all.
      expect(TestBed.inject(SsoService).login).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['/download']);
    });
  });

  describe('site switch', () => {
    // The second site is the primary one, so the switch test below can try both the current site
    // and another.
    const sites = [
      { isPrimary: false, siteUrl: 'https://a.example', webSiteId: 1 },
      { isPrimary: true, siteUrl: 'https://b.example', webSiteId: 2 },
    ];

    // Two sites show the switcher when the setting is missing and hide it when it is false. A
    // single site hides it even when the setting is true.
    it.each([
      [sites, undefined, 1],
      [sites, false, 0],
      [[sites[1]], true, 0],
    ])('offers the switcher for %j sites with the setting %s', async (list, setting, shown) => {
      const { element } = await setup({ sites: list, appconfigs: { ...ON, ksSettingEnableMultiSiteConnect: setting } });
      expect(element.querySelectorAll('select.site-switch')).toHaveLength(shown);
    });

    it('switches to another site and goes to /default; the primary one changes nothing', async () => {
      const { page, switchPrimarySite, navigate } = await setup({ sites });
      // Ids arrive as text, as from a select element. "2" is already primary and does nothing,
      // while "1" must reach the service as the number 1.
      await page.switchPrimarySite('2');
      expect(switchPrimarySite).not.toHaveBeenCalled();
      await page.switchPrimarySite('1');
      expect(switchPrimarySite).toHaveBeenCalledWith(1);
      expect(navigate).toHaveBeenCalledWith(['/default']);
    });
  });

  describe('legal dialog', () => {
    // With terms on, the title changes and the terms come first, joined to the privacy sentence by
    // a line break tag. With terms off, only the privacy sentence is left.
    it.each([
      [true, 'Terms of Use', 'Agree to the terms.<br>For our privacy policy, please visit: https://privacy.example.com/'],
      [false, 'Privacy Policy', 'For our privacy policy, please visit: https://privacy.example.com/'],
    ])('with terms %s', async (showTerms, title, text) => {
      const { page, open } = await setup({ appconfigs: { ...ON, ksSettingShowTerms: showTerms } });
      const instance: Record<string, unknown> = {};
      // Replaces the default dialog for one call, so the test holds the object the page fills in
      // and can inspect it afterwards.
      open.mockReturnValueOnce({ componentInstance: instance, result: Promise.resolve(undefined) });
      page.showTerms();
      expect(open).toHaveBeenCalledWith(DialogComponent, expect.anything());
      expect(instance).toMatchObject({ title, text, closeButtonLabel: 'Close', useInappBrowser: true });
    });
  });

  // Uses the markdown component without the page setup. The br must survive as a tag, while the
  // onerror attribute and the script element must be gone from the rendered HTML.
  it('shows the legal text with its line break kept and anything unsafe removed', () => {
    TestBed.configureTestingModule({ imports: [MarkdownComponent] });
    const fixture = TestBed.createComponent(MarkdownComponent);
    fixture.componentRef.setInput('data', 'Agree to the terms.<br>Privacy <img src="x" onerror="alert(1)"><script>alert(2)</script>');
    fixture.detectChanges();
    const html = (fixture.nativeElement as HTMLElement).innerHTML;
    expect(html).toContain('Agree to the terms.<br>Privacy');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
  });
});
