// The member account calls and the version check. Every call ends normally: errors are logged and
// turned into a status code and a default result, and `status` is replaced when the call ends.
import { platform } from '../../platform';
import { settings } from '../../settings';
import { User } from '../model/user';
import { UserService } from '../service/user_service';
import { loginTurns, type LoginTurn } from '../shared/login_turns';
import { asBoolean, asObject, booleanOr, parseJson, textOr } from '../utility/json';
import type { Status } from '../utility/server_status';
import { log, SayLog, textForm } from '../utility/super_log';
import {
  answerText,
  CARD_CODE,
  jsonHeaders,
  postJson,
  readText,
  readTextInCharset,
} from './backend_request';
import { backendSession } from './backend_session';
import { runCall, type CallFailure } from './call_runner';

let _userSrvc: UserService | null = null;

/** One decoder of member records for the whole process. */
function userService(): UserService {
  _userSrvc ??= new UserService();
  return _userSrvc;
}

/** The version check's own failure: `SayLog.error` and code 1, no usable answer. */
const VERSION_CHECK_ERROR: CallFailure = { code: 1, report: (error) => SayLog.error(error) };

let lastIdentity = 0;

export class UserController {
  /** Tells the controllers apart in the request log. */
  readonly identityHashCode = ++lastIdentity;

  constructor(
    public status: Status,
    public baseUrl: string,
  ) {}

  /** Whether the backend lets this app version run. Code 1 when no usable answer came. */
  async getVersion(version: string): Promise<boolean> {
    const map = { IdApp: 'VELMO01', Version: version };
    const path = 'Version/GetVersion';
    SayLog.request(this.identityHashCode, `${path} ${textForm(map)}`);
    return runCall(
      this,
      () => false,
      async (status) => {
        const response = await platform().http.send({
          method: 'POST',
          url: this.baseUrl + path,
          headers: [
            ['Content-Type', 'application/json; charset=utf-8'],
            ['Authorization', `Bearer ${settings().versionCheckToken}`],
          ],
          body: JSON.stringify(map),
        });
        // Parsed whatever the status: an answer that is not JSON is no usable answer.
        const answer = parseJson(await readTextInCharset(response));
        const result = response.status === 200 && asBoolean(answer, 'the version answer');
        status.setStatus(response.status);
        return result;
      },
      VERSION_CHECK_ERROR,
    );
  }

  /**
   * The login. On 200 it keeps the bearer token and the storage address for the whole process.
   * `turn` is the login this call belongs to, a new one unless the screen began it: an answer that
   * comes when it is no longer current fails the call and changes nothing, neither the session nor
   * the stored card.
   */
  async authenticateFlutter(
    barCode: string,
    subjectCode: string,
    password: string,
    firstLogin: boolean,
    turn: LoginTurn = loginTurns.begin(),
  ): Promise<User> {
    const url = `${this.baseUrl}Authentication/authenticateFlutter`;
    log('authenticateFlutter');
    log(`chiamo ${url}.`);
    return runCall(this, User.empty, async (status) => {
      const body = {
        BarCode: barCode,
        Password: password,
        SubjectCode: subjectCode,
        CardCode: CARD_CODE,
        firstLogin,
      };
      const response = await postJson(url, body, jsonHeaders(false));
      const answer = asObject(parseJson(await readText(response)), 'the login answer');
      if (!turn.current) throw new Error('the answer of a login that is no longer current');
      let result = User.empty();
      if (response.status === 200) {
        const token = answer.token;
        if (typeof token !== 'string') throw new TypeError('the login answer has no token text');
        backendSession.bearerToken = token;
        backendSession.storageBaseUrl = textOr(answer, 'linkStorage', '');
        result = userService().decodeUser(answer);
        log(`benvenuto ${result.name}`);
      } else {
        log(answerText(answer));
      }
      this.ended(status, response.status);
      return result;
    });
  }

  /** Whether the member code is already registered in the app. */
  async verificaRegistrazione(subjectCode: string): Promise<boolean> {
    const url = `${this.baseUrl}Authentication/VerificaRegistrazione`;
    log('verificaRegistrazione');
    log(`chiamo ${url}.`);
    return runCall(
      this,
      () => false,
      async (status) => {
        const body = { SubjectCode: subjectCode, CardCode: CARD_CODE };
        const response = await postJson(url, body, jsonHeaders(false));
        let result = false;
        if (response.status === 200) {
          const answer = parseJson(await readText(response));
          result = answer === null ? false : asBoolean(answer, 'the registration answer');
        }
        this.ended(status, response.status);
        return result;
      },
    );
  }

  /**
   * Password recovery: first with the member code and mobile number, then again with the new password.
   * On 200 the answer's token authorises the password change that follows.
   */
  async recuperaPasswordVorn(
    subjectCode: string,
    telefono: string,
    passwordProvvisioria = '',
  ): Promise<boolean> {
    const url = `${this.baseUrl}Authentication/RecuperaPasswordVorn`;
    log('recuperaPasswordVorn');
    log(`chiamo ${url}.`);
    return runCall(
      this,
      () => false,
      async (status) => {
        const body: Record<string, string> = {
          SubjectCode: subjectCode,
          CardCode: CARD_CODE,
          telefono,
        };
        if (passwordProvvisioria !== '') body.passwordProvvisioria = passwordProvvisioria;
        const response = await postJson(url, body, jsonHeaders(false));
        const answer = asObject(parseJson(await readText(response)), 'the recovery answer');
        let result = false;
        if (response.status === 200) {
          result = answer.subjectCode === subjectCode;
          backendSession.bearerToken = textOr(answer, 'token', '');
        } else {
          log(answerText(answer));
        }
        this.ended(status, response.status);
        return result;
      },
    );
  }

  async changePassword(subjectCode: string, password: string): Promise<boolean> {
    const url = `${this.baseUrl}Device/ChangePassword`;
    log('changePassword');
    log(`chiamo ${url}.`);
    return runCall(
      this,
      () => false,
      async (status) => {
        const response = await postJson(url, { subjectCode, password }, jsonHeaders(true));
        let result = false;
        if (response.status === 200) {
          result = asBoolean(parseJson(await readText(response)), 'the password answer');
          log(String(result));
        }
        this.ended(status, response.status);
        return result;
      },
    );
  }

  /** Asks the backend for a one-time code; the code never goes to the log. */
  async generateOTP(subjectCode: string): Promise<string> {
    const url = `${this.baseUrl}Device/GenerateOtp`;
    log(`chiamo ${url}. con valori ${subjectCode}`);
    return runCall(
      this,
      () => '',
      async (status) => {
        const response = await postJson(url, { subjectCode }, jsonHeaders(true));
        let result = '';
        if (response.status === 200) {
          const answer = asObject(parseJson(await readText(response)), 'the code answer');
          result = textOr(answer, 'otpCode', '');
          log('otp ricevuto');
        }
        this.ended(status, response.status);
        return result;
      },
    );
  }

  async verifyOTP(subjectCode: string, otpCode: string): Promise<boolean> {
    const url = `${this.baseUrl}Device/VerifyOtp`;
    log(`chiamo ${url}. con valori ${subjectCode}`);
    return runCall(
      this,
      () => false,
      async (status) => {
        const body = { SubjectCode: subjectCode, OTPCode: otpCode };
        const response = await postJson(url, body, jsonHeaders(true));
        let result = false;
        if (response.status === 200) {
          const answer = asObject(parseJson(await readText(response)), 'the check answer');
          result = booleanOr(answer, 'resultSuccess', false);
          log(`otp ricevuto ${answerText(answer)}`);
        }
        this.ended(status, response.status);
        return result;
      },
    );
  }

  /** Stores the member's mobile number and e-mail address; callers read `status` alone. */
  async updateSubject(subjectCode: string, phone: string, emailAddress: string): Promise<User> {
    const url = `${this.baseUrl}Device/UpdateSubject`;
    log(`chiamo ${url}. con valori ${subjectCode} ${emailAddress} ${phone}`);
    return runCall(this, User.empty, async (status) => {
      const body = { subjectCode, phone, emailAddress };
      const response = await postJson(url, body, jsonHeaders(true));
      parseJson(await readText(response));
      this.ended(status, response.status);
      return User.empty();
    });
  }

  /** Removes the member's push-notification token on the backend. */
  async deleteToken(subjectCode: string): Promise<boolean> {
    const url = `${this.baseUrl}Device/DeleteNotificationToken`;
    log(`chiamo ${url} (DeleteNotificationToken) con valori ${subjectCode}`);
    return runCall(
      this,
      () => false,
      async (status) => {
        const response = await postJson(url, { SubjectCode: subjectCode }, jsonHeaders(true));
        let result = false;
        if (response.status === 200) {
          result = asBoolean(parseJson(await readText(response)), 'the token answer');
          SayLog.custom(
            result ? 'Token Cancellato' : 'Token \x1b[4mNON\x1b[0m\x1b[1m  Cancellato',
            '\x1b[1m',
          );
        } else {
          log(`(DeleteToken) ${subjectCode}`);
        }
        this.ended(status, response.status);
        return result;
      },
    );
  }

  /** The HTTP status as a plain line, then as the call's code. */
  private ended(status: Status, httpStatus: number): void {
    log(String(httpStatus));
    status.setStatus(httpStatus);
  }
}
