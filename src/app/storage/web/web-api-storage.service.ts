import { HttpClient, HttpErrorResponse, HttpStatusCode } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuditResultSummary, SearchCriteria } from '../../shared/models';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AuditResultPredicate, RecordKey, StorageProvider } from '../shared/storage-provider';
import { StoreName } from '../shared/store-name.enum';
import { apiAddress } from './api-address';
import { ApiPath } from './api-path';
import { NOT_JSON, ReplyKind, UNREADABLE_REPLY, UnreadableReplyError } from './reply-kind';
import { TokenStorageService, UNAUTHORIZED } from './token-storage.service';
import { WebApiAddressStorageService } from './web-api-address-storage.service';

export const GENERIC_SERVER_WARNING = 'Oops, looks like something went wrong. Please contact your administrator.';
export const NO_SERVER_ADDRESS = 'No server address is stored.';
/** Failures closer together than this are one burst, with one warning. */
export const WARNING_BURST_MS = 1000;
export { UNREADABLE_RESULT_LIST } from './reply-kind';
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

  /**
   * POST of the value (JSON, multipart form data, text or nothing); gives the reply's body, checked as the
   * reply kind when one is given.
   */
  create<T = unknown>(value: unknown, entity: string | number, id: ApiId = '', kind?: ReplyKind<T>): Promise<T> {
    return this.send<T>('POST', entity, id, value, kind);
  }

  /** GET; an empty reply gives an empty record, which the reply kind, when given, then checks. */
  async find<T = unknown>(key: ApiId, entity: string, kind?: ReplyKind<T>): Promise<T> {
    const reply = ((await this.send<T>('GET', entity, key)) ?? {}) as T;
    return kind ? this.checked(kind, reply) : reply;
  }

  /**
   * GET of the entity's list, checked as the reply kind when one is given; without one, a reply that is
   * neither a record nor a list rejects with that reply.
   */
  async findAll<T = unknown>(entity: string, kind?: ReplyKind<T[]>): Promise<T[]> {
    if (kind) return this.send<T[]>('GET', entity, '', undefined, kind);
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
    // The reply shapes and their library load with the first search, not with the program.
    const { RESULT_PAGE_REPLY, resultRows } = await import('./server-replies');
    return resultRows<AuditResultSummary>(await this.create(criteria, StoreName.auditResult, 'Query', RESULT_PAGE_REPLY));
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

  /** A reply of the wrong shape is a failed request: the same warning, and its cause. */
  private checked<T>(kind: ReplyKind<T>, reply: unknown): T {
    try {
      return kind.check(reply);
    } catch (failure) {
      this.warnOnce(failure);
      throw failure;
    }
  }

  private async send<T>(method: Method, entity: string | number, id: ApiId, body?: unknown, kind?: ReplyKind<T>): Promise<T> {
    const base = await this.webApiAddressStorageService.getServerAddress();
    if (base === undefined || base === null) throw NO_SERVER_ADDRESS;
    const address = apiAddress(base, entity, id);
    const { headers } = await this.getHttpSettings();
    try {
      const text = await firstValueFrom(this.http.request(method, address, { body, headers, responseType: 'text' }));
      const reply = readReply(text, kind?.what);
      return (kind ? kind.check(reply) : reply) as T;
    } catch (failure) {
      this.warnOnce(failure);
      throw withReadBody(failure);
    }
  }
}

/**
 * Replies are JSON, and an empty reply is nothing. A 2xx reply that is not JSON (a portal's page, a cut-off
 * body) is a failed request: taken as it came, it would pass for the server's answer.
 */
function readReply(text: string | null, what = UNREADABLE_REPLY): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableReplyError(`${what} (${NOT_JSON})`);
  }
}

/** A failure's body: JSON read as JSON, any other text kept as it came (it is the failure's cause). */
function readFailureBody(text: string): unknown {
  if (text === '') return null;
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
    error: readFailureBody(failure.error),
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}
