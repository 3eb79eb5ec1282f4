import type { FastifyRequest } from 'fastify';
import type { SessionStore } from '../store/sessions.ts';
import type { Clock } from '../time.ts';
import { LoginRequired, SessionRejected } from './replies.ts';

/** The raw token of the "Authorization" header (no scheme word), or undefined when absent or blank. */
function tokenOf(request: FastifyRequest): string | undefined {
  const token = request.headers.authorization?.trim();
  return token ? token : undefined;
}

/** Tells who is calling, from the token in the "Authorization" header. */
export class Auth {
  constructor(
    private readonly sessions: SessionStore,
    private readonly now: Clock,
  ) {}

  /** The caller of a user operation: refused without a token, rejected (401) with an unknown one. */
  user(request: FastifyRequest): number {
    const token = tokenOf(request);
    if (token === undefined) throw new LoginRequired();
    const userId = this.sessions.userIdFor(token, this.now());
    if (userId === undefined) throw new SessionRejected();
    return userId;
  }

  /** The caller of a public operation: a known user, or null for anyone else. */
  viewer(request: FastifyRequest): number | null {
    const token = tokenOf(request);
    return token === undefined ? null : (this.sessions.userIdFor(token, this.now()) ?? null);
  }
}
