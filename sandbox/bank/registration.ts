// Registration and codes: whether a member has registered, the one-time codes sent by SMS (for the
// registration and for a forgotten password), the member's contacts and the choice of a password.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { emailCheck } from '../../src/services/utility/email_check';
import { passwordCheck } from '../../src/services/utility/password_check';
import { sendJson } from '../http';
import type { Member, SandboxState } from '../state';
import { type Authorize, authorizer } from './authorize';
import {
  badRequest,
  type BankOptions,
  CARD_CODE,
  digits,
  maskedPhone,
  objectBody,
  smsSender,
  texts,
  tooManySms,
} from './requests';

interface Routes {
  app: FastifyInstance;
  state: SandboxState;
  authorize: Authorize;
  sendSms: (member: Member, phone: string, code: string) => void;
}

function checkRegistration({ app, state }: Routes): void {
  app.post('/api/Authentication/VerificaRegistrazione', async (request, reply) => {
    const body = texts(request, 'SubjectCode', 'CardCode');
    if (body === null) return badRequest(reply);
    if (body.CardCode !== CARD_CODE) return badRequest(reply, 'Istituto non riconosciuto');
    const member = state.members.get(body.SubjectCode);
    if (member === undefined) return badRequest(reply, 'Codice socio non presente');
    return sendJson(reply, 200, member.registered);
  });
}

function recoverPassword({ app, state, sendSms }: Routes): void {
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
}

function changePassword({ app, state, authorize }: Routes): void {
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
}

function phoneCodes({ app, state, authorize, sendSms }: Routes): void {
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
}

function updateContacts({ app, state, authorize }: Routes): void {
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
}

export const registrationRoutes: FastifyPluginAsync<BankOptions> = async (app, options) => {
  const routes: Routes = {
    app,
    state: options.state,
    authorize: authorizer(options.state),
    sendSms: smsSender(options),
  };
  checkRegistration(routes);
  recoverPassword(routes);
  changePassword(routes);
  phoneCodes(routes);
  updateContacts(routes);
};
