// The bearer session a bank call runs in: its token, its scope and its member.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendJson } from '../http';
import type { SandboxState, Session, SessionScope } from '../state';

export type Authorize = (
  request: FastifyRequest,
  reply: FastifyReply,
  subjectsCode: string | null,
  scopes?: SessionScope[],
) => Session | null;

/** The caller's session; answers 401 itself when the token is missing, unknown, expired or foreign. */
export function authorizer(state: SandboxState): Authorize {
  return (request, reply, subjectsCode, scopes = ['member']) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const session = match === null ? undefined : state.session(match[1]);
    if (
      session === undefined ||
      !scopes.includes(session.scope) ||
      (subjectsCode !== null && session.subjectsCode !== subjectsCode)
    ) {
      sendJson(reply, 401, { message: 'Sessione non valida o scaduta' });
      return null;
    }
    return session;
  };
}
