import { FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { EntityTables, readFixture } from './state';
import { SiteState } from './site-state';
import { HOST, PORTS } from '../support/ports';

export interface FixtureUser {
  id: number;
  fullName: string;
  userName: string;
  password: string;
  site?: string;
}

/** The site of the fixture users and of requests that name none. */
export const DEFAULT_SITE = 'default';
/** Header with which a test's own requests (not the client's) name their site. */
export const SITE_HEADER = 'x-ks-site';
export interface SiteFixture {
  address: string;
  metadata: Record<string, unknown>;
  lookupToken: string;
}
export interface PermissionEntry {
  permissionId: string;
  isPermissionEnabled: boolean;
}

/** Cookie of the web build's session, set by the server's own sign-in page. */
export const SESSION_COOKIE = 'ks_session';
/** How long an issued token stays valid. */
const TOKEN_LIFETIME_MS = 8 * 3600_000;

/** What every route plugin of the sample server shares: fixtures, tables and issued tokens. */
export class ServerContext {
  readonly users = readFixture<FixtureUser[]>('users.json');
  readonly site = withOwnAddress(readFixture<SiteFixture>('site.json'));
  /** Site switches, key to value, as the server keeps them (keys in mixed case). */
  readonly siteConfiguration = readFixture<Record<string, unknown>>('config/site-configuration.json');
  /** The application configuration dictionary: every label, message, switch and value. */
  readonly appConfiguration = readFixture<Record<string, string>>('config/app-configuration.json');
  readonly permissions = readFixture<PermissionEntry[]>('config/permissions.json');
  readonly accountSearchDisplay = readFixture<{ itemKey: string }[]>('config/account-search-display.json');
  /** Labels of the ten account user fields, in order. */
  readonly userfields = readFixture<string[]>('userfields.json');
  /** The sample sites by id; tests make their own through the control route (control-routes.ts). */
  readonly sites = new Map<string, SiteState>([[DEFAULT_SITE, new SiteState(DEFAULT_SITE)]]);
  /** Users made for test sites, each signing in to its own site. */
  readonly siteUsers: FixtureUser[] = [];
  readonly tokens = new Map<string, { user: FixtureUser; expiration: number }>();
  readonly sessions = new Map<string, FixtureUser>();
  /** The default site's tables; routes serve `siteOf(request).entities` so that each test has its own. */
  get entities(): EntityTables {
    return this.defaultSite.entities;
  }

  get defaultSite(): SiteState {
    return this.sites.get(DEFAULT_SITE)!;
  }

  /**
   * The site a request works on: the one its header names (tests' own requests), else the site of the
   * user behind its token, session or Basic credentials, else the default site.
   */
  siteOf(request: FastifyRequest): SiteState {
    const named = request.headers[SITE_HEADER];
    if (typeof named === 'string' && this.sites.has(named)) return this.sites.get(named)!;
    const user = this.userOf(request) ?? this.basicUser(request);
    return (user?.site && this.sites.get(user.site)) || this.defaultSite;
  }

  /** The fixture user with these credentials, if any. */
  authenticate(userName: string, password: string): FixtureUser | undefined {
    return [...this.users, ...this.siteUsers].find((u) => u.userName === userName && u.password === password);
  }

  issueToken(user: FixtureUser): { key: string; expiration: number } {
    const token = { key: randomUUID(), expiration: Date.now() + TOKEN_LIFETIME_MS };
    this.tokens.set(token.key, { user, expiration: token.expiration });
    return token;
  }

  openSession(user: FixtureUser): string {
    const id = randomUUID();
    this.sessions.set(id, user);
    return id;
  }

  /**
   * The user behind a request: an unexpired `Authorization: Token …` (phone, desktop, survey links),
   * else the web build's session cookie of the server's own sign-in page.
   */
  userOf(request: FastifyRequest): FixtureUser | undefined {
    const match = /^Token (.+)$/.exec(request.headers.authorization ?? '');
    if (match) {
      const issued = this.tokens.get(decodedToken(match[1]));
      return issued && issued.expiration > Date.now() ? issued.user : undefined;
    }
    const session = cookieOf(request, SESSION_COOKIE);
    return session ? this.sessions.get(session) : undefined;
  }

  /** preHandler that answers 401 to a request without a valid token or session. */
  readonly requireToken = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!this.userOf(request)) await reply.code(401).send({ message: 'Unauthorized' });
  };

  /** Keeps an upload of another kind on the request's site, for the tests to inspect. */
  recordUpload(kind: string, value: unknown, request?: FastifyRequest): void {
    const site = request ? this.siteOf(request) : this.defaultSite;
    (site.uploads[kind] ??= []).push(value);
  }

  private basicUser(request: FastifyRequest): FixtureUser | undefined {
    const match = /^Basic (.+)$/.exec(request.headers.authorization ?? '');
    if (!match) return undefined;
    const [userName, ...rest] = Buffer.from(match[1], 'base64').toString('utf8').split(':');
    return this.authenticate(userName, rest.join(':'));
  }
}

/** Survey links send their token URI-encoded; a malformed encoding names no token (401, not a server error). */
function decodedToken(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The fixture site, pointing at the port this server really listens on. */
function withOwnAddress(site: SiteFixture): SiteFixture {
  return { ...site, metadata: { ...site.metadata, siteUrl: `${HOST}:${PORTS.server}` } };
}
