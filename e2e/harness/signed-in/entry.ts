// Browser entry: the client's own sign-in storage steps on a bare page of a build's origin, so that a test
// can start from a device that a finished sign-in would leave (e2e/support/signed-in-device.ts).
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { MOBILE_PROVIDERS } from '../../../src/app/builds/mobile.providers';
import { MultiSiteConfigService } from '../../../src/app/settings/multi-site-config.service';
import { PermissionService } from '../../../src/app/settings/permission.service';
import { SiteSettingService } from '../../../src/app/settings/site-setting.service';
import { UserApplicationSettingService } from '../../../src/app/settings/user-application-setting.service';
import { UserService } from '../../../src/app/settings/user.service';
import { UserStorageService } from '../../../src/app/settings/user-storage.service';
import { TokenStorageService } from '../../../src/app/storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../../../src/app/storage/web/web-api-address-storage.service';
import { AuditResultImageService } from '../../../src/app/engine/files/audit-result-image.service';
import { FileService } from '../../../src/app/engine/files/file.service';
import { AuditResultSaveService } from '../../../src/app/engine/result/audit-result-save.service';
import { AuditResultStartService } from '../../../src/app/engine/result/audit-result-start.service';
import { AuditResultStatus, auditResultStatus } from '../../../src/app/shared/enums';
import { AuditResult } from '../../../src/app/shared/models';
import { OfflineStorageService } from '../../../src/app/storage/offline/offline-storage.service';
import { StoreName } from '../../../src/app/storage/shared/store-name.enum';

/**
 * Input of the function that signInDevice resolves to. The server address is used in two forms:
 * whole for storage and requests, and reduced to its host for the site metadata.
 */
export interface DeviceSignIn {
  /** The server's address with its scheme, e.g. http://127.0.0.1:4300. */
  server: string;
  webSiteId: number;
  userName: string;
  password: string;
  /** Accept the site's current agreement for the user, as the sign-in pages do (default true). */
  acceptAgreement?: boolean;
}

/** What a result made ready for upload holds: its notes' photos and documents, and an auditor signature. */
export interface ReadyResultOptions {
  server: string;
  accountId: number;
  auditFormId: number;
  auditorId: number;
  auditTypeId: number;
  /** Data URLs of photos on the result's notes. */
  photos: string[];
  /**
   * The text becomes the whole content of the stored file, and type is used both for the Blob and
   * for the entry in the result's notes.
   */
  documents: { name: string; type: string; text: string }[];
  /** Data URL of the auditor's signature, if any. */
  signature?: string;
  scheduleItemId?: number;
}

/**
 * Creates the application without bootstrapping a component, so the page only gets an injector
 * holding the mobile build's services. It resolves to the sign-in function, and readyResult is
 * already on globalThis by then.
 */
async function start() {
  const app = await createApplication({ providers: [provideHttpClient(), ...MOBILE_PROVIDERS] });
  const get = app.injector.get.bind(app.injector);
  /**
   * Starts a result through the engine from the server's master data, attaches what the options name and
   * marks it Ready to Upload, as the completion page would. Gives the stored result.
   */
  const readyResult = async (options: ReadyResultOptions): Promise<AuditResult> => {
    const offline = get(OfflineStorageService);
    // The token comes from the device's storage, not from the options, so a sign-in must have
    // stored one before readyResult runs.
    const token = await get(TokenStorageService).getToken();
    const fetchJson = async (path: string) => (await fetch(`${options.server}/api/kestrane/${path}`, { headers: { Authorization: `Token ${token}` } })).json();
    for (const [store, id] of [
      [StoreName.account, options.accountId],
      [StoreName.auditForm, options.auditFormId],
      [StoreName.auditor, options.auditorId],
      [StoreName.auditType, options.auditTypeId],
    ] as const) {
      // The store name doubles as the path segment. Accounts and forms are fetched singly by id,
      // while auditors and audit types are picked out of their full list. That pick uses strict
      // equality, so the ids must be numbers: '7' would not match 7.
      const record =
        store === StoreName.account || store === StoreName.auditForm
          ? await fetchJson(`${store}/${id}`)
          : (await fetchJson(`${store}/`)).find((r: { id: number }) => r.id === id);
      // startAuditResult below is given only ids, so the full records go into the offline store
      // first.
      await offline.update(record, id, store);
    }
    for (const item of await fetchJson('schedule/')) await offline.update(item, item.id, StoreName.schedule);
    const result = await get(AuditResultStartService).startAuditResult({
      name: 'Ready for upload',
      account: { id: options.accountId },
      auditForm: { id: options.auditFormId },
      auditor: { id: options.auditorId },
      auditType: { id: options.auditTypeId },
      scheduleItemId: options.scheduleItemId ?? null,
      useDefaults: false,
      saveAsTemplate: false,
    });
    const images = get(AuditResultImageService);
    result.notes ??= {};
    // Starts from an empty list, so the notes end up with exactly the photos named in the options.
    result.notes.imageList = [];
    // Photos are saved one after another, which keeps imageList in the order of options.photos.
    // The result needs its id by now, because each file is stored under it.
    for (const photo of options.photos) result.notes.imageList.push(await images.saveAuditResultFile({ type: 0, base64Data: photo, auditResultId: result.id }));
    result.notes.files = [];
    for (const document of options.documents) {
      const saved = await get(FileService).saveAttachedFile(new Blob([document.text], { type: document.type }), document.name, result.id!);
      // The note refers to the file by the name it was stored under, and falls back to the given
      // name only when saving returned none.
      result.notes.files.push({ name: saved.name ?? document.name, type: document.type });
    }
    if (options.signature)
      result.auditorSignatureId = (await images.saveAuditResultFile({ type: 4, base64Data: options.signature, auditResultId: result.id })) as number;
    // Status, end date, notes and signature id are changed on the object in memory, so all of them
    // have to be set before saveAuditResult writes it.
    result.status = auditResultStatus(AuditResultStatus.ReadyToUpload);
    result.endDate = new Date().toISOString();
    await get(AuditResultSaveService).saveAuditResult(result);
    return result;
  };
  // Assigned before start() resolves, so a caller that has awaited signInDevice can rely on
  // readyResult being there.
  Object.assign(globalThis, { readyResult });

  return async ({ server, webSiteId, userName, password, acceptAgreement = true }: DeviceSignIn) => {
    const metadata = { authenticationType: 1, siteUrl: new URL(server).host, webSiteId };
    await get(MultiSiteConfigService).updateMultiSiteConfigs(metadata);
    // The getServer calls further down take neither address nor token as arguments, so both are
    // stored before the first of them runs.
    await get(WebApiAddressStorageService).saveServerAddress(server);
    // btoa throws on characters outside Latin-1, and Basic credentials split at the first colon,
    // so the user name must not contain one.
    const reply = await fetch(`${server}/api/v2/signin`, { headers: { Authorization: `Basic ${btoa(`${userName}:${password}`)}` } });
    // A refusal stops here with no token saved, though the site metadata and server address are
    // already stored.
    if (!reply.ok) throw new Error(`Sign-in refused: ${reply.status}`);
    const { token } = await reply.json();
    await get(TokenStorageService).saveToken(token);
    if (acceptAgreement) {
      const headers = { Authorization: `Token ${token.key}` };
      const eula = await (await fetch(`${server}/bv/v1/eula`, { headers })).json();
      // Posts only when the agreement is still open, so signing in again does not accept it twice.
      // Encoding keeps an id with a slash within one path segment.
      if (!eula.accepted) await fetch(`${server}/bv/v1/eula/${encodeURIComponent(eula.eulaId)}`, { method: 'POST', headers });
    }
    await get(UserApplicationSettingService).getServerAppConfigs();
    await get(UserApplicationSettingService).getServerAccountSearchDisplay();
    await get(SiteSettingService).getServerSiteConfigs();
    await get(PermissionService).getServerPermissions();
    const user = await get(UserService).getServerUser();
    // The spread comes first, so webSiteId and rememberPassword from here win over fields of the
    // same name in the server's user.
    await get(UserStorageService).rememberLocalUser({ ...user, webSiteId, rememberPassword: false });
  };
}

// signInDevice holds a promise of the function, not the function itself: await it, then call the
// result with a DeviceSignIn. An error during startup reaches the caller through that await.
Object.assign(globalThis, { signInDevice: start() });
