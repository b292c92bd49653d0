// The member and sign-in: the version check, the login (password, or card and PIN at registration)
// and the end of the device's notifications.
import type { FastifyPluginAsync } from 'fastify';

import { VERSION_PATTERN } from '../config';
import { requestOrigin, sendJson } from '../http';
import type { Member } from '../state';
import { authorizer } from './authorize';
import { compareVersions, verifyHs256 } from './jwt';
import { badRequest, type BankOptions, CARD_CODE, objectBody, texts } from './requests';

const APP_IDS = new Set(['VELMO01']);

const noBlanks = (text: string) => text.replace(/\s/g, '');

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

export const memberRoutes: FastifyPluginAsync<BankOptions> = async (app, { state }) => {
  const authorize = authorizer(state);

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
};
