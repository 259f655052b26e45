import { FastifyInstance } from 'fastify';
import { ServerContext, SESSION_COOKIE } from '../context';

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

/** Site lookup, password sign-in, the web build's own sign-in page and the current user. */
export async function signinRoutes(app: FastifyInstance, { context }: { context: ServerContext }): Promise<void> {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get('/api/config/*', async (request, reply) => {
    const address = (request.params as Record<string, string>)['*'];
    if (request.headers.authorization !== `Token ${context.site.lookupToken}`) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    if (siteKey(address) !== siteKey(context.site.address)) return reply.code(404).send({ message: 'Unknown site' });
    return { data: { site: context.site.metadata } };
  });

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
    return reply
      .header('set-cookie', `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Strict`)
      .redirect('/', 303);
  });

  app.get('/bv/v1/token/identify', { preHandler: context.requireToken }, async (request) => {
    const user = context.userOf(request)!;
    return { id: user.id, fullName: user.fullName, userName: user.userName };
  });
}
