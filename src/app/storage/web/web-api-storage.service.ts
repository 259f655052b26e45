import { HttpClient, HttpErrorResponse, HttpStatusCode } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuditResultQueryReply, AuditResultSummary, SearchCriteria } from '../../shared/models';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AuditResultPredicate, RecordKey, StorageProvider } from '../shared/storage-provider';
import { StoreName } from '../shared/store-name.enum';
import { apiAddress } from './api-address';
import { ApiPath } from './api-path';
import { TokenStorageService, UNAUTHORIZED } from './token-storage.service';
import { WebApiAddressStorageService } from './web-api-address-storage.service';

export const GENERIC_SERVER_WARNING = 'Oops, looks like something went wrong. Please contact your administrator.';
export const NO_SERVER_ADDRESS = 'No server address is stored.';
/** Failures closer together than this are one burst, with one warning. */
export const WARNING_BURST_MS = 1000;
export const UNREADABLE_RESULT_LIST = 'The result list from the server could not be read.';
/**
 * The web build's way to the site's sign-in page after a refused session. It opens a new window: signed in
 * there, the user comes back to the page as it was and tries again, so nothing that was being done is lost.
 */
export const SIGN_IN_LINK = { linkText: ' - Login', linkUrl: '/ks', linkTarget: '_blank' } as const;

/** A record key, or a path of several segments below the entity (each segment encoded). */
export type ApiId = RecordKey | ApiPath;

/** The options of a request: at most the `Authorization` header. */
export interface HttpSettings {
  headers: Record<string, string>;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The store interface mapped onto the inspection server's REST interface. */
@Injectable({ providedIn: 'root' })
export class WebApiStorageService implements StorageProvider {
  private readonly http = inject(HttpClient);
  private readonly messageService = inject(MessageService);
  private readonly tokenStorageService = inject(TokenStorageService);
  private readonly webApiAddressStorageService = inject(WebApiAddressStorageService);
  /** The web build is authorised by its own page and sends no token unless a survey link forces one. */
  private readonly sendsTokenByDefault = this.tokenStorageService.sendsStoredToken;

  /** Set by the survey pages; once on, it stays on for the run. */
  readonly serviceConfigurations = { useForceTokenAuthentication: false };
  private lastWarningAt = -Infinity;

  /** POST of the value (JSON, multipart form data, text or nothing); gives the reply's body. */
  create<T = unknown>(value: unknown, entity: string | number, id: ApiId = ''): Promise<T> {
    return this.send<T>('POST', entity, id, value);
  }

  /** GET; an empty reply gives an empty record. */
  async find<T = unknown>(key: ApiId, entity: string): Promise<T> {
    return ((await this.send<T>('GET', entity, key)) ?? {}) as T;
  }

  /** GET of the entity's list; a reply that is neither a record nor a list rejects with that reply. */
  async findAll<T = unknown>(entity: string): Promise<T[]> {
    const reply = await this.send<unknown>('GET', entity, '');
    if (reply !== null && reply !== undefined && typeof reply !== 'object') throw reply;
    return reply as T[];
  }

  update<T = unknown>(value: unknown, key: ApiId, entity: string): Promise<T> {
    return this.send<T>('PUT', entity, key, value);
  }

  remove<T = unknown>(key: ApiId, entity: string): Promise<T> {
    return this.send<T>('DELETE', entity, key);
  }

  /**
   * POSTs the criteria to the server's result query and gives the rows of the reply; the predicate is the device's.
   * A reply without rows counts as none; a reply that is no result page at all is refused.
   */
  async findResultsForCriteria(criteria: SearchCriteria, _predicate?: AuditResultPredicate): Promise<AuditResultSummary[]> {
    const reply = await this.create<AuditResultQueryReply | null>(criteria, StoreName.auditResult, 'Query');
    if (reply === null || reply === undefined) return [];
    if (typeof reply !== 'object') throw new TypeError(UNREADABLE_RESULT_LIST);
    const rows: unknown = reply.result;
    if (rows === null || rows === undefined) return [];
    if (!Array.isArray(rows)) throw new TypeError(UNREADABLE_RESULT_LIST);
    return rows;
  }

  /** The server has no such operations: each answers at once without a request. */
  async createWithKey(): Promise<void> {}
  async removeAll(): Promise<void> {}
  async resetStorage(): Promise<void> {}
  async migrateStorageHierarchy(): Promise<void> {}
  async getAddressMetadataIfExists(): Promise<undefined> {
    return undefined;
  }

  /** The requests go with the web page's session alone, which only the site's sign-in page renews. */
  private sendsSessionOnly(): boolean {
    return !this.sendsTokenByDefault && !this.serviceConfigurations.useForceTokenAuthentication;
  }

  /** The request options; rejects with "unauthorized" when a token is due and none usable is held. */
  async getHttpSettings(): Promise<HttpSettings> {
    const token = await this.tokenStorageService.getToken();
    if (!this.sendsTokenByDefault && !this.serviceConfigurations.useForceTokenAuthentication) return { headers: {} };
    if (!token) throw UNAUTHORIZED;
    return { headers: { Authorization: `Token ${token}` } };
  }

  /**
   * The warning once per burst: requests sent together (the loaders of one page) that fail together show it once,
   * not once each. A failure after a quiet spell shows it again.
   */
  private warnOnce(failure: unknown): void {
    const now = Date.now();
    if (now - this.lastWarningAt >= WARNING_BURST_MS) {
      const signedOut = this.sendsSessionOnly() && (failure as { status?: unknown } | null)?.status === HttpStatusCode.Unauthorized;
      this.messageService.addMessage({ text: GENERIC_SERVER_WARNING, type: MessageType.warning, ...(signedOut ? SIGN_IN_LINK : {}) });
    }
    this.lastWarningAt = now;
  }

  private async send<T>(method: Method, entity: string | number, id: ApiId, body?: unknown): Promise<T> {
    const base = await this.webApiAddressStorageService.getServerAddress();
    if (base === undefined || base === null) throw NO_SERVER_ADDRESS;
    const address = apiAddress(base, entity, id);
    const { headers } = await this.getHttpSettings();
    try {
      const text = await firstValueFrom(this.http.request(method, address, { body, headers, responseType: 'text' }));
      return readReply(text) as T;
    } catch (failure) {
      this.warnOnce(failure);
      throw withReadBody(failure);
    }
  }
}

/** Replies are JSON; an empty reply is nothing, and a reply that is not JSON is given as its text. */
function readReply(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A failed request keeps its status, status text and message, with a JSON body read as JSON. */
function withReadBody(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse) || typeof failure.error !== 'string') return failure;
  return new HttpErrorResponse({
    error: readReply(failure.error),
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}
