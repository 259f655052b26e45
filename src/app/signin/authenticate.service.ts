import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MultiSiteConfigService } from '../settings/multi-site-config.service';
import { PermissionService } from '../settings/permission.service';
import { SiteSettingService } from '../settings/site-setting.service';
import { UserApplicationSettingService } from '../settings/user-application-setting.service';
import { UserService } from '../settings/user.service';
import { UserStorageService } from '../settings/user-storage.service';
import { AuthenticationType } from '../shared/enums';
import { AddressMetadata, Token } from '../shared/models';
import { TokenStorageService } from '../storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../storage/web/web-api-address-storage.service';
import { Credentials } from './credentials.model';
import { RuntimeSettingsService } from '../platform/runtime-settings/runtime-settings.service';
import { signinSettings } from './signin-settings';
import { environmentOf, getAddressWithHttp, getAddressWithHttps, isLocal, lookupAddressFor, stripProtocolFromAddress } from './site-address';

/** The site id of a development server on this machine. */
export const LOCAL_WEB_SITE_ID = 999999999;
export const SAVE_METADATA_FAILED = { status: 999, message: 'Error saving metadata. Please try again.' } as const;
export const UNENCODABLE_CREDENTIALS = 'The user name and password may hold only letters, digits and signs of Western European languages.';

/** A user name or password that the Basic header cannot carry; nothing was sent. */
export class UnencodableCredentialsError extends Error {
  constructor() {
    super(UNENCODABLE_CREDENTIALS);
    this.name = 'UnencodableCredentialsError';
  }
}

interface SigninReply {
  token?: Token;
}

interface LookupReply {
  data?: { site?: AddressMetadata };
}

/** The one way into a site: the password sign-in, the site lookup and the login chain. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class AuthenticateService {
  private readonly runtimeSettings = inject(RuntimeSettingsService);
  private readonly http = inject(HttpClient);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);
  private readonly webApiAddressStorageService = inject(WebApiAddressStorageService);
  private readonly tokenStorageService = inject(TokenStorageService);
  private readonly siteSettingService = inject(SiteSettingService);
  private readonly userApplicationSettingService = inject(UserApplicationSettingService);
  private readonly permissionService = inject(PermissionService);
  private readonly userService = inject(UserService);
  private readonly userStorageService = inject(UserStorageService);

  readonly stripProtocolFromAddress = stripProtocolFromAddress;
  readonly isLocal = isLocal;
  readonly getAddressWithHttps = getAddressWithHttps;
  readonly getAddressWithHttp = getAddressWithHttp;
  readonly environmentOf = environmentOf;

  /** The token of a password sign-in at the address; fails with the HTTP error, or with the empty body. */
  async authenticate(username: string, password: string, address: string): Promise<Token> {
    const credentials = basicCredentials(username, password);
    // A stalled server is ended by the request time limit of the HTTP layer.
    const reply = await firstValueFrom(
      this.http.get<SigninReply | null>(`${address}/api/v2/signin`, {
        headers: new HttpHeaders({ Authorization: `Basic ${credentials}` }),
      }),
    );
    if (reply === null || reply === undefined || (reply as unknown) === '') throw reply;
    return reply.token as Token;
  }

  /** The site metadata of an address: the fixed local record, or the lookup service's answer (nothing when it has none). */
  async getAddressMetadata(address: string, environmentSuffix = ''): Promise<AddressMetadata | undefined> {
    if (isLocal(address)) {
      return { authenticationType: AuthenticationType.Brevant, siteUrl: getAddressWithHttp(address), webSiteId: LOCAL_WEB_SITE_ID };
    }
    const { siteLookupAddress, siteLookupToken } = signinSettings(this.runtimeSettings);
    const base = lookupAddressFor(siteLookupAddress, environmentSuffix);
    // The address is one path segment of the lookup: nothing in it may reach another path or query.
    const key = encodeURIComponent(stripProtocolFromAddress(address));
    const reply = await firstValueFrom(
      this.http.get<LookupReply | null>(`${base}/api/config/${key}`, {
        headers: new HttpHeaders({ Authorization: `Token ${siteLookupToken}` }),
      }),
    );
    const site = reply?.data?.site;
    return site && typeof site === 'object' ? site : undefined;
  }

  /** The login chain: registers the site when metadata is given, then stores token, configuration, permissions and user. */
  async login(credentials: Credentials, token: Token, metadata?: AddressMetadata | null): Promise<void> {
    if (metadata) await this.updateMultisiteConfig(metadata);
    await this.tokenStorageService.saveToken(token);
    await this.siteSettingService.getServerSiteConfigs();
    const appconfigs = await this.userApplicationSettingService.getServerAppConfigs();
    const allowUserInfoSave = appconfigs?.['ksSettingAllowUserInfoSave'] === true;
    await this.userApplicationSettingService.getServerAccountSearchDisplay();
    const primary = await this.multiSiteConfigService.getPrimarySite();
    await this.permissionService.getServerPermissions();
    const user = await this.userService.getServerUser();
    const rememberPassword = allowUserInfoSave && credentials.rememberPassword !== false;
    await this.userStorageService.rememberLocalUser({
      id: user.id,
      name: user.name,
      password: rememberPassword ? (credentials.password ?? null) : null,
      rememberPassword,
      username: user.username,
      webSiteId: primary?.webSiteId,
    });
  }

  private async updateMultisiteConfig(metadata: AddressMetadata): Promise<void> {
    try {
      await this.multiSiteConfigService.updateMultiSiteConfigs(metadata);
      const address = isLocal(metadata.siteUrl) ? getAddressWithHttp(metadata.siteUrl) : getAddressWithHttps(metadata.siteUrl);
      await firstValueFrom(this.webApiAddressStorageService.saveServerAddressAndMetadata(address, metadata));
    } catch {
      throw { ...SAVE_METADATA_FAILED };
    }
  }
}

/** Base64 of "user:password", one byte per character; a character above code 255 cannot be sent. */
export function basicCredentials(username: string, password: string): string {
  const text = `${username}:${password}`;
  if (/[\u0100-\uffff]/.test(text)) throw new UnencodableCredentialsError();
  return btoa(text);
}
