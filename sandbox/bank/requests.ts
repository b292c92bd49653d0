// What the bank's routes share: their options, reading a request's body, the common refusals and the
// simulated SMS.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SeedFiles } from '../seed/files';
import { sendJson } from '../http';
import type { Member, SandboxState } from '../state';

export interface BankOptions {
  state: SandboxState;
  files: SeedFiles;
  /** The sandbox's console: the simulated SMS go there. */
  print: (line: string) => void;
}

/** The bank's code, which every sign-in and registration call names. */
export const CARD_CODE = '030';

type Body = Record<string, unknown>;

export function objectBody(request: FastifyRequest): Body | null {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/** More than any member code, card number, password, code or e-mail address the app sends. */
const MAX_TEXT = 256;

/** The named text fields of the body, or null when one is missing, not a text, or too long. */
export function texts<K extends string>(
  request: FastifyRequest,
  ...keys: K[]
): Record<K, string> | null {
  const body = objectBody(request);
  if (body === null) return null;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string' || value.length > MAX_TEXT) return null;
    out[key] = value;
  }
  return out;
}

export function badRequest(reply: FastifyReply, message = 'Richiesta non valida'): FastifyReply {
  return sendJson(reply, 400, { message });
}

export const digits = (text: string) => text.replace(/\D/g, '');

export function maskedPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 3)}${phone.slice(-3)}` : phone;
}

/** The hourly limit of codes sent to one member is reached. */
export function tooManySms(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 429, { message: 'Troppi codici richiesti: riprova più tardi' });
}

/** Prints the SMS that would carry a one-time code to the member's phone. */
export function smsSender({ state, print }: BankOptions) {
  return (member: Member, phone: string, code: string) => {
    print(
      `SMS a ${maskedPhone(phone)} (socio ${member.subjectsCode}): il tuo codice Velmo è ${code}, ` +
        `valido ${Math.round(state.settings.otpTtlSeconds / 60)} minuti`,
    );
  };
}
