// Browser entry: the client's own sign-in storage steps on a bare page of a build's origin, so that a test
// can start from a device that a finished sign-in would leave (e2e/support/signed-in-device.ts).
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { MOBILE_PROVIDERS } from '../../../src/app/platform/mobile.providers';
import { MultiSiteConfigService } from '../../../src/app/settings/multi-site-config.service';
import { PermissionService } from '../../../src/app/settings/permission.service';
import { SiteSettingService } from '../../../src/app/settings/site-setting.service';
import { UserApplicationSettingService } from '../../../src/app/settings/user-application-setting.service';
import { UserService } from '../../../src/app/settings/user.service';
import { UserStorageService } from '../../../src/app/settings/user-storage.service';
import { TokenStorageService } from '../../../src/app/storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../../../src/app/storage/web/web-api-address-storage.service';

export interface DeviceSignIn {
  /** The server's address with its scheme, e.g. http://127.0.0.1:4300. */
  server: string;
  webSiteId: number;
  userName: string;
  password: string;
}

async function start() {
  const app = await createApplication({ providers: [provideHttpClient(), ...MOBILE_PROVIDERS] });
  const get = app.injector.get.bind(app.injector);
  return async ({ server, webSiteId, userName, password }: DeviceSignIn) => {
    const metadata = { authenticationType: 1, siteUrl: new URL(server).host, webSiteId };
    await get(MultiSiteConfigService).updateMultiSiteConfigs(metadata);
    await get(WebApiAddressStorageService).saveServerAddress(server);
    const reply = await fetch(`${server}/api/v2/signin`, { headers: { Authorization: `Basic ${btoa(`${userName}:${password}`)}` } });
    if (!reply.ok) throw new Error(`Sign-in refused: ${reply.status}`);
    await get(TokenStorageService).saveToken((await reply.json()).token);
    await get(UserApplicationSettingService).getServerAppConfigs();
    await get(UserApplicationSettingService).getServerAccountSearchDisplay();
    await get(SiteSettingService).getServerSiteConfigs();
    await get(PermissionService).getServerPermissions();
    const user = await get(UserService).getServerUser();
    await get(UserStorageService).rememberLocalUser({ ...user, webSiteId, rememberPassword: false });
  };
}

Object.assign(globalThis, { signInDevice: start() });
