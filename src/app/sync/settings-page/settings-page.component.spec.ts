/*
 * Exercises the settings page together with the real local data reset, reconnect and failure
 * notice services, while storage, dialogs, routing and sign-on are stubbed. The stubs read the
 * variables of the outer block when called, so a test changes an answer by assigning a variable
 * before it acts. Outcomes are read from the recorded dialogs, messages, navigations and storage
 * calls. Except where the rendered header is checked, the page is a bare instance whose ngOnInit
 * runs only if the test calls it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { PlatformService } from '../../platform/platform.service';
import { KestraneService } from '../../settings/kestrane.service';
import { LoggingService } from '../../settings/logging.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageService } from '../../shared/messages/message.service';
import { StatusBarService } from '../../platform/status-bar/status-bar.service';
import { SsoService } from '../../signin/sso/sso.service';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { StorageService } from '../../storage/storage.service';
import { TokenStorageService } from '../../storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { FileService } from '../../engine/files/file.service';
import { AuditResult } from '../../shared/models';
import { SettingsPageComponent } from './settings-page.component';

describe('SettingsPageComponent', () => {
  let page: SettingsPageComponent;
  // What the confirmation dialog resolves with; only `true` lets an action go on. connectAnswer
  // plays the same part for the sign-in dialog.
  let confirmAnswer: unknown;
  let connectAnswer: unknown;
  let opened: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let storage: Record<string, ReturnType<typeof vi.fn>>;
  let messages: { text: string; type?: string }[];
  let metadata: unknown;
  let tokenValid: boolean;
  let sso: Subject<void>;
  let deleteSite: ReturnType<typeof vi.fn>;
  let deleteAuditResultFile: ReturnType<typeof vi.fn>;
  let cleanUpResultFileStorage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The defaults describe the smooth path: confirmed, signed in again, a password site and a
    // valid token, so a test sets only what differs.
    confirmAnswer = true;
    connectAnswer = 'update';
    opened = [];
    messages = [];
    metadata = { authenticationType: 1 };
    tokenValid = true;
    sso = new Subject<void>();
    navigate = vi.fn(async () => true);
    deleteSite = vi.fn(async () => undefined);
    deleteAuditResultFile = vi.fn(async () => undefined);
    cleanUpResultFileStorage = vi.fn();
    // Three sites cover isPrimary as true, false and absent; six results cover the statuses 0, 1,
    // 5 and 6 and a result with no status at all. Only results 4 and 6 have status 6, and only 4
    // has an image.
    storage = {
      find: vi.fn(async () => [
        { isPrimary: true, siteUrl: 'a', webSiteId: 1 },
        { isPrimary: false, siteUrl: 'b', webSiteId: 2 },
        { siteUrl: 'c', webSiteId: 3 },
      ]),
      findAll: vi.fn(async () => [
        { id: 1, status: { key: 0 } },
        { id: 2, status: { key: 1 } },
        { id: 3, status: { key: 5 } },
        { id: 4, status: { key: 6 }, notes: { imageList: [31] } },
        { id: 5 },
        { id: 6, status: { key: 6 } },
      ]),
      remove: vi.fn(async () => true),
      removeAll: vi.fn(async () => undefined),
      resetStorage: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs: { ksLabelYes: 'Yes' } } } } },
        { provide: Router, useValue: { navigate } },
        {
          provide: NgbModal,
          useValue: {
            open: vi.fn((component: { name: string }) => {
              // Both dialogs open through the same modal service, so the class name tells them
              // apart, and the order in `opened` shows which came first.
              opened.push(component.name.includes('Connect') ? 'ConnectComponent' : 'DialogComponent');
              const answer = component.name.includes('Connect') ? connectAnswer : confirmAnswer;
              return { componentInstance: {}, result: Promise.resolve(answer) };
            }),
          },
        },
        { provide: PlatformService, useValue: { isWeb: false } },
        { provide: KestraneService, useValue: { getVersion: () => '1.2.3' } },
        { provide: StatusBarService, useValue: { styleStatusBar: vi.fn() } },
        { provide: StorageService, useValue: storage },
        { provide: EntityMemoryService, useValue: { clearAllEntities: vi.fn(), clearEntity: vi.fn() } },
        { provide: MultiSiteConfigService, useValue: { deleteSite } },
        {
          provide: LoggingService,
          useValue: { getIsLoggingEnabled: async () => false, getIsZelOptionEnabled: async () => true, toggleDebugging: vi.fn(() => false) },
        },
        { provide: LoadingService, useValue: { setLoading: vi.fn() } },
        { provide: MessageService, useValue: { addMessage: (m: { text: string }) => messages.push(m) } },
        { provide: TokenStorageService, useValue: { getFullToken: async () => ({}), isTokenValid: () => tokenValid } },
        { provide: WebApiAddressStorageService, useValue: { getAddressMetadata: async () => metadata, getServerAddress: async () => 'http://server' } },
        { provide: SsoService, useValue: { login: () => sso } },
        {
          provide: AuditResultImageService,
          useValue: { getAuditResultImageList: (r: AuditResult) => r.notes?.imageList ?? [], deleteAuditResultFile },
        },
        { provide: FileService, useValue: { cleanUpResultFileStorage } },
      ],
    });
    // The constructor needs an injection context because the page's fields call inject(). No
    // template is built here, and appconfigs stays {} unless a test calls ngOnInit.
    page = TestBed.runInInjectionContext(() => new SettingsPageComponent());
  });

  it('shows the home icon, not the word, on the way home', async () => {
    // The powered-by header reads the site list too.
    Object.assign(TestBed.inject(MultiSiteConfigService), { getConnectedSites: async () => [] });
    // This test needs the template, so it builds a fixture of its own; detectChanges runs ngOnInit
    // too.
    const fixture = TestBed.createComponent(SettingsPageComponent);
    fixture.detectChanges();
    const home = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.left-nav')!;
    expect(home.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('home');
    expect(home.textContent!.trim()).toBe('');
    expect(home.getAttribute('aria-label')).toBe('Home');
  });

  it('reads the site list and the version', async () => {
    await page.ngOnInit();
    // ngOnInit does not wait for the site list, so the signal has to be polled even after it has
    // resolved.
    await vi.waitFor(() => expect(page.connectedSites()).toHaveLength(3));
    expect(page.version).toBe('1.2.3');
    expect(
      page
        .connectedSites()
        .filter((site) => site.isPrimary === false)
        .map((site) => site.webSiteId),
    ).toEqual([2]);
  });

  // Results 4 and 6 go in list order. Result 6 has no notes, so its image list is empty and image
  // 31 is the only one deleted, yet its files are cleaned up all the same.
  it('remove completed results removes status 6 only, with their images and files, then goes home', async () => {
    await page.deleteCompletedAudits();
    expect(storage['remove'].mock.calls.map((call) => call[0])).toEqual([4, 6]);
    expect(deleteAuditResultFile.mock.calls).toEqual([[31]]);
    expect(cleanUpResultFileStorage.mock.calls.map(([result]) => result.id)).toEqual([4, 6]);
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  // Each row makes one deletion step fail, then acts. The causes come as an Error and as a plain
  // object with a message, and both must end up as the same notice.
  it.each([
    ['remove completed results', (p: SettingsPageComponent) => p.deleteCompletedAudits(), () => storage['remove'].mockRejectedValue(new Error('disk full'))],
    ['remove a site', (p: SettingsPageComponent) => p.deleteSite(2), () => deleteSite.mockRejectedValue(new Error('disk full'))],
    ['reset all', (p: SettingsPageComponent) => p.resetAll(), () => storage['resetStorage'].mockRejectedValue({ message: 'disk full' })],
  ])('%s: a failed deletion shows its cause and the page stays', async (_name, act, arrange) => {
    arrange();
    await act(page);
    expect(messages).toEqual([{ text: 'disk full', type: 'danger' }]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['reset all', (p: SettingsPageComponent) => p.resetAll()],
    ['reset results', (p: SettingsPageComponent) => p.resetAuditResults()],
    ['remove a site', (p: SettingsPageComponent) => p.deleteSite(2)],
    ['remove completed results', (p: SettingsPageComponent) => p.deleteCompletedAudits()],
  ])('%s does nothing when the confirmation is closed', async (_name, act) => {
    // Stands for a dialog closed without an answer, which the page must not take for consent.
    confirmAnswer = undefined;
    await act(page);
    expect(navigate).not.toHaveBeenCalled();
    expect(storage['removeAll']).not.toHaveBeenCalled();
    expect(storage['resetStorage']).not.toHaveBeenCalled();
    expect(deleteSite).not.toHaveBeenCalled();
  });

  // The columns after the name are the sign-in metadata, the token's validity, the sign-in
  // dialog's answer, the expected target (null for staying on the page) and the dialogs in order.
  // With a valid single sign-on token the sign-in dialog is left out.
  it.each<[string, unknown, boolean, unknown, unknown[] | null, string[]]>([
    ['password site, signed in again', { authenticationType: 1 }, true, 'update', ['/update'], ['DialogComponent', 'ConnectComponent']],
    ['password site, dialog closed', { authenticationType: 1 }, true, false, null, ['DialogComponent', 'ConnectComponent']],
    ['single sign-on with a valid token', { authenticationType: 2 }, true, 'update', ['/update'], ['DialogComponent']],
  ])('reset forms, %s', async (_name, meta, valid, connected, target, dialogs) => {
    metadata = meta;
    tokenValid = valid;
    connectAnswer = connected;
    await page.resetForms();
    // The four stores are cleared whatever the sign-in then gives: in the row with the closed
    // dialog the forms are removed although the page stays.
    expect(storage['removeAll'].mock.calls.map((call) => call[0])).toEqual([
      'auditForm',
      'auditInstructionsFile',
      'categoryInstructionsFile',
      'questionInstructionsFile',
    ]);
    expect(opened).toEqual(dialogs);
    if (target) expect(navigate).toHaveBeenCalledWith(target);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('single sign-on with an expired token signs on again, then opens the target; a failure shows its message', async () => {
    metadata = { authenticationType: 2 };
    tokenValid = false;
    await page.resetAccounts();
    // Completion of the login stream, without any value, is what counts as signed on.
    sso.complete();
    expect(navigate).toHaveBeenCalledWith(['/update']);
    // A completed Subject delivers no later error, so the second attempt needs a new one; the
    // login stub picks it up because it reads the variable on each call.
    sso = new Subject<void>();
    await page.resetAccounts();
    sso.error({ message: 'window blocked' });
    expect(messages).toEqual([{ text: 'window blocked', type: 'danger' }]);
  });

  it('switching debugging off connects and opens the debug page', async () => {
    // The connect answer is still 'update' here, so the target must come from the page's own
    // argument and not from the dialog.
    await page.debuggingStopped();
    expect(opened).toEqual(['ConnectComponent']);
    expect(navigate).toHaveBeenCalledWith(['/debug']);
  });
});
