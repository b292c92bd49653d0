// The bank's backend as the app sees it: the version check, the member-account calls and the
// campaign calls, with the keys and JSON types the app reads and real rules behind them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { emailCheck } from '../../src/services/utility/email_check';
import { passwordCheck } from '../../src/services/utility/password_check';
import { VERSION_PATTERN } from '../config';
import type { SeedFiles } from '../seed/files';
import { attachment, requestOrigin, sendJson, withOrigin } from '../http';
import { compareVersions, verifyHs256 } from './jwt';
import { portalOrigin } from '../host/origins';
import type { SeedCampaign } from '../seed/seed';
import type { Member, SandboxState, Session, SessionScope } from '../state';

const APP_IDS = new Set(['VELMO01']);
const CARD_CODE = '030';

export interface ApiOptions {
  state: SandboxState;
  files: SeedFiles;
  /** The sandbox's console: the simulated SMS go there. */
  print: (line: string) => void;
}

type Body = Record<string, unknown>;

function objectBody(request: FastifyRequest): Body | null {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/** More than any member code, card number, password, code or e-mail address the app sends. */
const MAX_TEXT = 256;

/** The named text fields of the body, or null when one is missing, not a text, or too long. */
function texts<K extends string>(request: FastifyRequest, ...keys: K[]): Record<K, string> | null {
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

function badRequest(reply: FastifyReply, message = 'Richiesta non valida'): FastifyReply {
  return sendJson(reply, 400, { message });
}

/** The hourly limit of codes sent to one member is reached. */
function tooManySms(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 429, { message: 'Troppi codici richiesti: riprova più tardi' });
}

const digits = (text: string) => text.replace(/\D/g, '');
const noBlanks = (text: string) => text.replace(/\s/g, '');

function maskedPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 3)}${phone.slice(-3)}` : phone;
}

/** The login answer. The bank's backend also sends a password field; the sandbox leaves it out. */
function loginAnswer(member: Member, origin: string, token: string, ultimaLogin: string) {
  return {
    token,
    linkStorage: `${origin}/storage/`,
    barCode: member.barCode,
    pinCard: member.pinCard,
    utenteBaseId: member.utenteBaseId,
    subjects: { ...member.subjects, subjectsCode: member.subjectsCode },
    ultimaLogin,
  };
}

/**
 * The answer to a password login of a member who has not registered in the app yet: the app shows
 * "Utente non registrato" for an empty `ultimaLogin`. It is the same whatever was sent, so that it
 * tells nothing about the card's PIN, and it holds no session and nothing of the member.
 */
const NOT_REGISTERED_ANSWER = {
  token: '',
  linkStorage: '',
  barCode: '',
  pinCard: '',
  utenteBaseId: -1,
  subjects: {},
  ultimaLogin: '',
};

interface Counts {
  recordCount: number;
  recordCountNews: number;
  recordCountEventi: number;
  recordCountPromozioni: number;
}

function countsOf(campaigns: SeedCampaign[]): Counts {
  const of = (types: number[]) => campaigns.filter((c) => types.includes(c.campaignType)).length;
  return {
    recordCount: campaigns.length,
    recordCountNews: of([4, 5, 7]),
    recordCountEventi: of([2]),
    recordCountPromozioni: of([1, 3]),
  };
}

export function registerApi(app: FastifyInstance, { state, files, print }: ApiOptions): void {
  const counts = new Map<string, Counts>();
  const memberCounts = (code: string) => {
    let c = counts.get(code);
    if (c === undefined) {
      c = countsOf(state.campaignsOf(code));
      counts.set(code, c);
    }
    return c;
  };
  const guidsOf = new Map<string, Set<string>>();
  const memberGuids = (code: string) => {
    let g = guidsOf.get(code);
    if (g === undefined) {
      g = new Set(state.campaignsOf(code).flatMap((c) => c.documents));
      guidsOf.set(code, g);
    }
    return g;
  };

  const campaignJson = (c: SeedCampaign, request: FastifyRequest, code: string) => {
    const origin = requestOrigin(request);
    const documents = c.documents.map((guid) => ({
      guid,
      nomeOrigine: files.documents.get(guid)?.name ?? '',
      contentType: 'application/pdf',
    }));
    return {
      campaignId: c.campaignId,
      title: c.title,
      description: c.description,
      activationDate: c.activationDate,
      expirationDate: c.expirationDate,
      urlLink: withOrigin(c.urlLink, origin).replace(/\{portal\}/g, portalOrigin(request)),
      guidDoc: documents[0]?.guid ?? '',
      campaignType: c.campaignType,
      campaignDescription: c.campaignDescription,
      campaignTypeDescription: c.campaignTypeDescription,
      cancellato: false,
      copertina: withOrigin(c.copertina, origin),
      ...memberCounts(code),
      documents,
    };
  };

  /** The caller's session; answers 401 itself when the token is missing, unknown, expired or foreign. */
  const authorize = (
    request: FastifyRequest,
    reply: FastifyReply,
    subjectsCode: string | null,
    scopes: SessionScope[] = ['member'],
  ): Session | null => {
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

  const sendSms = (member: Member, phone: string, code: string) => {
    print(
      `SMS a ${maskedPhone(phone)} (socio ${member.subjectsCode}): il tuo codice Velmo è ${code}, ` +
        `valido ${Math.round(state.settings.otpTtlSeconds / 60)} minuti`,
    );
  };

  app.post('/api/Version/GetVersion', async (request, reply) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const claims =
      match === null
        ? null
        : verifyHs256(match[1], state.config.versionTokenSecret, Math.floor(state.now() / 1000));
    if (claims === null) return sendJson(reply, 401, { message: 'Token non valido' });
    const body = texts(request, 'IdApp', 'Version');
    if (body === null || !VERSION_PATTERN.test(body.Version)) return badRequest(reply);
    if (!APP_IDS.has(body.IdApp)) return badRequest(reply, 'App sconosciuta');
    return sendJson(reply, 200, compareVersions(body.Version, state.settings.minVersion) >= 0);
  });

  app.post('/api/Authentication/authenticateFlutter', async (request, reply) => {
    const body = texts(request, 'BarCode', 'Password', 'SubjectCode', 'CardCode');
    const firstLogin = objectBody(request)?.firstLogin;
    if (body === null || typeof firstLogin !== 'boolean') return badRequest(reply);
    if (body.CardCode !== CARD_CODE) return badRequest(reply, 'Istituto non riconosciuto');
    const member = state.members.get(body.SubjectCode);
    const barCode = noBlanks(body.BarCode);
    if (member !== undefined && !member.registered && !firstLogin) {
      // Until registration is complete the member has no password: only the registration's login
      // with card and PIN opens a session.
      return sendJson(reply, 200, NOT_REGISTERED_ANSWER);
    }
    let accepted = false;
    // A locked login is refused whatever it sends, so that guessing learns nothing meanwhile.
    if (member !== undefined && !state.loginLocked(member.subjectsCode)) {
      // Registration: the card and its PIN prove who the member is, until a password is chosen; a
      // registered member logs in with the password alone (a card that is sent must be the member's).
      accepted = firstLogin
        ? !member.registered && barCode === member.barCode && body.Password === member.pinCard
        : (barCode === '' || barCode === member.barCode) && body.Password === member.password;
      if (accepted) state.loginSucceeded(member.subjectsCode);
      else state.loginFailed(member.subjectsCode);
    }
    if (member === undefined || !accepted) {
      return sendJson(reply, 401, { message: 'Dati di accesso non corretti' });
    }
    let ultimaLogin = '';
    if (member.registered) {
      ultimaLogin = member.ultimaLogin || state.nowText();
      if (!firstLogin) member.ultimaLogin = state.nowText();
    }
    const token = state.openSession(member.subjectsCode, firstLogin ? 'registration' : 'member');
    return sendJson(reply, 200, loginAnswer(member, requestOrigin(request), token, ultimaLogin));
  });

  app.post('/api/Authentication/VerificaRegistrazione', async (request, reply) => {
    const body = texts(request, 'SubjectCode', 'CardCode');
    if (body === null) return badRequest(reply);
    if (body.CardCode !== CARD_CODE) return badRequest(reply, 'Istituto non riconosciuto');
    const member = state.members.get(body.SubjectCode);
    if (member === undefined) return badRequest(reply, 'Codice socio non presente');
    return sendJson(reply, 200, member.registered);
  });

  app.post('/api/Authentication/RecuperaPasswordVorn', async (request, reply) => {
    const body = texts(request, 'SubjectCode', 'CardCode', 'telefono');
    const provisional = objectBody(request)?.passwordProvvisioria;
    if (body === null || (provisional !== undefined && typeof provisional !== 'string')) {
      return badRequest(reply);
    }
    if (body.CardCode !== CARD_CODE) return badRequest(reply, 'Istituto non riconosciuto');
    const member = state.members.get(body.SubjectCode);
    const phone = digits(body.telefono);
    if (
      member === undefined ||
      !member.registered ||
      phone === '' ||
      phone !== digits(member.subjects.phone)
    ) {
      return badRequest(reply, 'Codice socio o numero di telefono non corrispondenti');
    }
    if (provisional === undefined || provisional === '') {
      if (!state.takeSms(member.subjectsCode)) return tooManySms(reply);
      const code = state.issueCode(member.subjectsCode, 'recovery', phone);
      sendSms(member, phone, code.code);
      return sendJson(reply, 200, {
        subjectCode: member.subjectsCode,
        telefono: maskedPhone(phone),
      });
    }
    if (!state.redeemCode(member.subjectsCode, 'recovery', provisional, phone)) {
      return sendJson(reply, 401, { message: 'Codice non valido o scaduto' });
    }
    return sendJson(reply, 200, {
      subjectCode: member.subjectsCode,
      token: state.openSession(member.subjectsCode, 'password'),
    });
  });

  app.post('/api/Device/ChangePassword', async (request, reply) => {
    const body = texts(request, 'subjectCode', 'password');
    if (body === null) return badRequest(reply);
    const session = authorize(request, reply, body.subjectCode, [
      'member',
      'password',
      'registration',
    ]);
    if (session === null) return reply;
    const member = state.members.get(body.subjectCode);
    if (member === undefined || body.password === '') return badRequest(reply);
    // A password that breaks the app's own rules is refused, and so are the last password and a
    // registration whose mobile number was not confirmed with a code in this same session.
    const registering = !member.registered || session.scope === 'registration';
    if (
      passwordCheck(body.password) !== null ||
      body.password === member.password ||
      (registering && !session.codeConfirmed)
    )
      return sendJson(reply, 200, false);
    member.password = body.password;
    member.registered = true;
    member.phoneVerified = true;
    session.codeConfirmed = false;
    // Whoever held a session of this member before the new password (an old phone, someone who
    // learnt the old password or the PIN) holds it no longer; the session that set it goes on.
    state.endOtherSessions(session);
    return sendJson(reply, 200, true);
  });

  app.post('/api/Device/GenerateOtp', async (request, reply) => {
    const body = texts(request, 'subjectCode');
    if (body === null) return badRequest(reply);
    if (authorize(request, reply, body.subjectCode, ['member', 'registration']) === null)
      return reply;
    const member = state.members.get(body.subjectCode);
    const phone = digits(member?.subjects.phone ?? '');
    if (member === undefined || phone === '')
      return badRequest(reply, 'Numero di cellulare mancante');
    if (!state.takeSms(member.subjectsCode)) return tooManySms(reply);
    const code = state.issueCode(member.subjectsCode, 'registration', phone);
    sendSms(member, phone, code.code);
    // The code itself travels by SMS only; the app is told that one was sent.
    return sendJson(reply, 200, { otpCode: code.reference });
  });

  app.post('/api/Device/VerifyOtp', async (request, reply) => {
    const body = texts(request, 'SubjectCode', 'OTPCode');
    if (body === null) return badRequest(reply);
    const session = authorize(request, reply, body.SubjectCode, ['member', 'registration']);
    if (session === null) return reply;
    const member = state.members.get(body.SubjectCode);
    // The code must have gone to the number on record now, not to one replaced since.
    const ok =
      member !== undefined &&
      state.redeemCode(
        member.subjectsCode,
        'registration',
        body.OTPCode,
        digits(member.subjects.phone),
      );
    if (ok) {
      member.phoneVerified = true;
      session.codeConfirmed = true;
    }
    return sendJson(reply, 200, { resultSuccess: ok });
  });

  app.post('/api/Device/UpdateSubject', async (request, reply) => {
    const body = texts(request, 'subjectCode', 'phone', 'emailAddress');
    if (body === null) return badRequest(reply);
    const session = authorize(request, reply, body.subjectCode, ['member', 'registration']);
    if (session === null) return reply;
    const member = state.members.get(body.subjectCode);
    if (member === undefined) return badRequest(reply);
    if (!/^3\d{8,9}$/.test(body.phone)) return badRequest(reply, 'Numero di cellulare non valido');
    if (!emailCheck(body.emailAddress)) {
      return badRequest(reply, 'Indirizzo email non valido');
    }
    if (body.phone !== member.subjects.phone) {
      if (member.registered) {
        // A registered member's number changes only after a code sent to the number on record
        // was confirmed in this session.
        if (!session.codeConfirmed) {
          return sendJson(reply, 401, { message: 'Conferma prima il numero attuale' });
        }
        session.codeConfirmed = false;
      } else {
        member.phoneVerified = false;
        session.codeConfirmed = false;
      }
    }
    member.subjects.phone = body.phone;
    member.subjects.emailAddress = body.emailAddress;
    return sendJson(reply, 200, {
      subjectCode: member.subjectsCode,
      phone: member.subjects.phone,
      emailAddress: member.subjects.emailAddress,
    });
  });

  app.post('/api/Device/DeleteNotificationToken', async (request, reply) => {
    const body = texts(request, 'SubjectCode');
    if (body === null) return badRequest(reply);
    if (authorize(request, reply, body.SubjectCode) === null) return reply;
    const member = state.members.get(body.SubjectCode);
    if (member === undefined) return badRequest(reply);
    const had = member.notificationToken;
    member.notificationToken = false;
    return sendJson(reply, 200, had);
  });

  app.get<{ Querystring: { subjectCode?: string } }>(
    '/api/Subjects/GetSubjectCampaigns',
    async (request, reply) => {
      const code = request.query.subjectCode ?? '';
      if (authorize(request, reply, code) === null) return reply;
      return sendJson(reply, 200, {
        campaigns: state.campaignsOf(code).map((c) => campaignJson(c, request, code)),
        recordCount: state.campaignsOf(code).length,
      });
    },
  );

  app.get<{ Querystring: { CampaignId?: string } }>(
    '/api/Campaigns/GetCampaigns',
    async (request, reply) => {
      const session = authorize(request, reply, null);
      if (session === null) return reply;
      const id = request.query.CampaignId ?? '';
      if (!/^\d{1,9}$/.test(id)) return badRequest(reply, 'CampaignId non valido');
      const campaign = state.campaign(Number(id));
      const visible = campaign !== undefined && campaign.members.includes(session.subjectsCode);
      return sendJson(
        reply,
        200,
        visible ? [campaignJson(campaign, request, session.subjectsCode)] : [],
      );
    },
  );

  app.get('/api/Device/GenerateCryptedToken', async (request, reply) => {
    const session = authorize(request, reply, null);
    if (session === null) return reply;
    return reply
      .code(200)
      .type('text/plain; charset=utf-8')
      .send(state.issuePortalToken(session.subjectsCode));
  });

  app.get<{ Querystring: { Guid?: string; NomeOrigine?: string } }>(
    '/api/Generic/DownloadFile',
    async (request, reply) => {
      const session = authorize(request, reply, null);
      if (session === null) return reply;
      const guid = request.query.Guid ?? '';
      const file = files.documents.get(guid);
      if (file === undefined || !memberGuids(session.subjectsCode).has(guid)) {
        return sendJson(reply, 404, { message: 'Documento non trovato' });
      }
      return reply
        .code(200)
        .type(file.contentType)
        .header('Content-Disposition', attachment(file.name))
        .send(file.bytes());
    },
  );

  app.all('/api/*', async (_request, reply) =>
    sendJson(reply, 404, { message: 'Risorsa non trovata' }),
  );
}
