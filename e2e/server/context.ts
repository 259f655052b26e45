import { FastifyReply, FastifyRequest } from 'fastify';
import { EntityTables, readFixture } from './state';

export interface FixtureUser { id: number; fullName: string; userName: string; password: string }
export interface SiteFixture { address: string; metadata: Record<string, unknown>; lookupToken: string }

/** What every route plugin of the sample server shares: fixtures, tables and issued tokens. */
export class ServerContext {
  readonly users = readFixture<FixtureUser[]>('users.json');
  readonly site = readFixture<SiteFixture>('site.json');
  readonly entities = new EntityTables();
  readonly tokens = new Map<string, FixtureUser>();
  /** Everything clients uploaded, by kind, for the tests to inspect. */
  readonly uploads: Record<string, unknown[]> = {};

  userOf(request: FastifyRequest): FixtureUser | undefined {
    const match = /^Token (.+)$/.exec(request.headers.authorization ?? '');
    return match ? this.tokens.get(decodeURIComponent(match[1])) : undefined;
  }

  /** preHandler that answers 401 to a request without a valid token. */
  readonly requireToken = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!this.userOf(request)) await reply.code(401).send({ message: 'Unauthorized' });
  };

  recordUpload(kind: string, value: unknown): void {
    (this.uploads[kind] ??= []).push(value);
  }
}
