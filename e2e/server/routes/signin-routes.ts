import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerContext, SESSION_COOKIE } from '../context';
import { readFixture } from '../state';
import { HOST, PORTS } from '../../support/ports';

interface LookupSite {
  address: string;
  metadata: Record<string, unknown> | null;
}
interface SigninFixture {
  environments: Record<string, LookupSite[]>;
  eula: { eulaId: string; title: string };
}

/** Lookup sites by environment suffix, and the published agreement. */
const SIGNIN = readFixture<SigninFixture>('signin-sites.json');
/** Lookup paths of the environments: "-qa" is reached as /qa or /lookup-qa, production as / or /lookup. */
const LOOKUP_PREFIXES: [string, string][] = ['', '-qa', '-test'].flatMap((suffix) => [
  [suffix ? `/${suffix.slice(1)}` : '', suffix],
  [`/lookup${suffix}`, suffix],
]);
/** Origins of the phone and desktop builds, to which the token page tells its address. */
const CLIENT_ORIGINS = [PORTS.mobile, PORTS.desktop].flatMap((p) => [`http://${HOST}:${p}`, `http://localhost:${p}`]);

/** Endings of test addresses; the client removes them before the lookup. */
const TEST_ADDRESS_ENDING = /\.(qa|test)$/;

function siteKey(address: string): string {
  return address.trim().toLowerCase().replace(/\/+$/, '').replace(TEST_ADDRESS_ENDING, '');
}

/** The user name and password of a Basic header, read as one byte per character or as UTF-8. */
function basicCredentials(header: string | undefined): { userName: string; password: string }[] {
  const match = /^Basic (.+)$/.exec(header ?? '');
  if (!match) return [];
  const bytes = Buffer.from(match[1], 'base64');
  return (['latin1', 'utf8'] as const).map((encoding) => {
    const [userName, ...rest] = bytes.toString(encoding).split(':');
    return { userName, password: rest.join(':') };
  });
}

const SIGN_IN_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in</title></head>
<body>
  <h1>Sign in</h1>
  <form method="post" action="/ks">
    <label>User name <input name="userName" autocomplete="username"></label>
    <label>Password <input name="password" type="password" autocomplete="current-password"></label>
    <button type="submit">Sign in</button>
  </form>
</body></html>`;

const html = (body: string, title = 'Sign in') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

const SSO_LOGIN_PAGE = (failed: boolean) =>
  html(`
  <h1>Organisation sign-on</h1>
  ${failed ? '<p role="alert">Unknown user name or password.</p>' : ''}
  <form method="post" action="/api/v2/signin/sso">
    <label>Sign-on user <input name="userName" autocomplete="username"></label>
    <label>Sign-on password <input name="password" type="password" autocomplete="current-password"></label>
    <button type="submit">Continue</button>
  </form>`);

/** The token page tells its own address to the program that opened it, and to no other origin. */
const SSO_TOKEN_PAGE = html(
  `<p>Signed in. This window closes by itself.</p>
  <script>
    for (const origin of ${JSON.stringify(CLIENT_ORIGINS).replace(/</g, '\\u003c')}) {
      try { window.opener && window.opener.postMessage(location.href, origin); } catch (e) {}
    }
  </script>`,
  'Signed in',
);

/** Site lookup, password sign-in, the web build's own sign-in page and the current user. */
export async function signinRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const ownSiteUrl = String(context.site.metadata['siteUrl']);
  /** The agreement published on each site (the fixture's unless a test published another). */
  const publishedEula = new Map<string, string>();
  /** Accepted agreements: "site/user id" to the id of the agreement accepted. */
  const acceptedEula = new Map<string, string>();
  const currentEula = (site: string) => ({ ...SIGNIN.eula, eulaId: publishedEula.get(site) ?? SIGNIN.eula.eulaId });

  const lookup = (suffix: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const address = decodeURIComponent((request.params as Record<string, string>)['*']);
    if (request.headers.authorization !== `Token ${context.site.lookupToken}`) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    const known = (SIGNIN.environments[suffix] ?? []).find((site) => siteKey(site.address) === siteKey(address));
    if (known) return known.metadata ? { data: { site: { ...known.metadata, siteUrl: ownSiteUrl } } } : { data: {} };
    if (siteKey(address) !== siteKey(context.site.address)) return reply.code(404).send({ message: 'Unknown site' });
    return { data: { site: context.site.metadata } };
  };
  for (const [prefix, suffix] of LOOKUP_PREFIXES) app.get(`${prefix}/api/config/*`, lookup(suffix));

  app.get('/api/v2/signin', async (request, reply) => {
    const user = basicCredentials(request.headers.authorization)
      .map(({ userName, password }) => context.authenticate(userName, password))
      .find(Boolean);
    if (!user) return reply.code(401).send({ message: 'Invalid credentials' });
    return { token: context.issueToken(user) };
  });

  // The web build has no sign-in screen: its user signs in here and the session cookie does the rest.
  app.get('/ks', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SIGN_IN_PAGE));
  app.post('/ks', async (request, reply) => {
    const { userName = '', password = '' } = (request.body ?? {}) as Record<string, string>;
    const user = context.authenticate(userName, password);
    if (!user) return reply.code(401).type('text/html; charset=utf-8').send(SIGN_IN_PAGE);
    const session = context.openSession(user);
    return reply.header('set-cookie', `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Strict`).redirect('/', 303);
  });

  // Single sign-on: the organisation's own page, then the token page whose query is the token.
  app.get('/api/v2/signin/sso', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SSO_LOGIN_PAGE(false)));
  app.post('/api/v2/signin/sso', async (request, reply) => {
    const { userName = '', password = '' } = (request.body ?? {}) as Record<string, string>;
    const user = context.authenticate(userName, password);
    if (!user) return reply.code(401).type('text/html; charset=utf-8').send(SSO_LOGIN_PAGE(true));
    const token = context.issueToken(user);
    const query = new URLSearchParams({ key: token.key, expiration: String(token.expiration), issuer: 'sample-sso' });
    return reply.redirect(`/api/v2/signin/ssotoken?${query}`, 303);
  });
  app.get('/api/v2/signin/ssotoken', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SSO_TOKEN_PAGE));

  // The end-user agreement: the current one of the site, and whether the signed-in user accepted it.
  app.get('/bv/v1/eula', { preHandler: context.requireToken }, async (request) => {
    const user = context.userOf(request)!;
    const site = context.siteOf(request).id;
    const eula = currentEula(site);
    return { ...eula, accepted: acceptedEula.get(`${site}/${user.id}`) === eula.eulaId };
  });
  app.post('/bv/v1/eula/:eulaId', { preHandler: context.requireToken }, async (request, reply) => {
    const user = context.userOf(request)!;
    const site = context.siteOf(request).id;
    const { eulaId } = request.params as { eulaId: string };
    const eula = currentEula(site);
    if (eulaId !== eula.eulaId) return reply.code(409).send({ message: 'Not the current agreement' });
    acceptedEula.set(`${site}/${user.id}`, eulaId);
    return { ...eula, accepted: true };
  });

  // Test controls (never called by the client): publish a new agreement on a site; expire its users' tokens.
  app.post('/control/sites/:site/eula', async (request, reply) => {
    const { site } = request.params as { site: string };
    if (!context.sites.has(site)) return reply.code(404).send({ message: 'Unknown site' });
    const { eulaId } = (request.body ?? {}) as { eulaId?: string };
    publishedEula.set(site, eulaId ?? `${SIGNIN.eula.eulaId}-${Date.now()}`);
    return currentEula(site);
  });
  app.post('/control/sites/:site/expire-tokens', async (request, reply) => {
    const { site } = request.params as { site: string };
    if (!context.sites.has(site)) return reply.code(404).send({ message: 'Unknown site' });
    let expired = 0;
    for (const issued of context.tokens.values()) {
      if ((issued.user.site ?? 'default') !== site) continue;
      issued.expiration = Date.now() - 1;
      expired++;
    }
    return { expired };
  });

  app.get('/bv/v1/token/identify', { preHandler: context.requireToken }, async (request) => {
    const user = context.userOf(request)!;
    return { id: user.id, fullName: user.fullName, userName: user.userName };
  });
}
