// Sign-in, registration, password reset, the profile, the e-mail change and sign-out.

import { randomBytes } from 'node:crypto';

import { generatePassword, hashPasswordAsync, verifyPassword } from '../passwords';
import { own, type Parent } from '../state';
import { fail, missing, ok, RESULT, signedIn, type Answer, type Handler } from './common';

/**
 * What ^[^\s@]+@[^\s@]+\.[^\s@]+$ accepts, checked in linear time: that pattern backtracks over
 * every dot of a long domain, and registration needs no session.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || text.includes('@', at + 1) || /\s/.test(text)) return false;
  const dot = text.indexOf('.', at + 2);
  return dot !== -1 && dot < text.length - 1;
}

/**
 * Digits only, without a plus: the SMS recipients below put the "+" in front of the login
 * themselves.
 */
const LOGIN_PATTERN = /^\d{11,15}$/;

/**
 * The answer of both sign-ins, by password and by Telegram code. The client has to send id and
 * hash back as app_user_id and hash, the pair that authorize checks.
 */
function profile(parent: Parent, hash: string): Answer {
  return {
    result: RESULT.OK,
    id: parent.login,
    hash,
    email: parent.email,
    email_verification: parent.emailVerified ? '1' : '0',
    first_name: parent.firstName,
    sur_name: parent.surName,
  };
}

/**
 * Buffer.from skips characters outside the base64 alphabet instead of failing, so the shape is
 * checked first; otherwise many different texts would decode to one code. "YWJj" gives "abc",
 * while "YWJ" gives null because its length is not a multiple of four.
 */
function decodeStrictBase64(text: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  return Buffer.from(text, 'base64').toString('utf8');
}

/**
 * Handlers wrapped in signedIn run only with a valid session. Those that create a session,
 * register a parent or reset a password take the raw fields, and so check for required ones
 * themselves.
 */
export const AUTH_ENDPOINTS: Record<string, Handler> = {
  'AppUser.auth/': async (fields, ctx) => {
    const lacking = missing(fields, ['app_user_id', 'passwd']);
    if (lacking) return lacking;
    const parent = own(ctx.state.parents, fields.app_user_id.trim());
    // The password check is awaited before the parent is tested, also for an unknown login, and
    // both failures share one answer, so the text does not tell whether the number is registered.
    if (!(await verifyPassword(fields.passwd, parent?.password)) || !parent) {
      return fail(RESULT.DENIED, 'Неверный логин или пароль');
    }
    const hash = ctx.newSessionHash(parent.login);
    // authorize finds the session by this hash and then compares its login with app_user_id, so
    // the key and the login must belong to the same parent.
    ctx.sessions.set(hash, { login: parent.login, createdAt: ctx.now().getTime() });
    return profile(parent, hash);
  },

  'AppUser.get/': signedIn((parent) =>
    ok({
      id: parent.login,
      first_name: parent.firstName,
      sur_name: parent.surName,
      phone: parent.login,
      email: parent.email,
      email_verification: parent.emailVerified ? '1' : '0',
      advertisement: parent.advertisement ? '1' : '0',
      ...parent.messengers,
    }),
  ),

  'AppUser.put/': async (fields, ctx) => {
    const lacking = missing(fields, ['app_user_id', 'first_name', 'sur_name', 'email']);
    if (lacking) return lacking;
    const login = fields.app_user_id.trim();
    if (!LOGIN_PATTERN.test(login)) return fail(RESULT.BAD_REQUEST, 'Некорректный номер телефона');
    const email = fields.email.trim();
    if (!isEmailAddress(email)) return fail(RESULT.BAD_REQUEST, 'Некорректный адрес электронной почты');
    // the operator's service words this refusal in English
    if (own(ctx.state.parents, login)) return fail(RESULT.DENIED, 'User with this phone number already exists');
    // Generated only after the cheap checks, so a refused request costs no hashing. The plain text
    // goes out in the SMS alone; the state keeps the digest.
    const password = generatePassword();
    const digest = await hashPasswordAsync(password);
    // checked again: another registration of the same number may have finished meanwhile
    if (own(ctx.state.parents, login)) return fail(RESULT.DENIED, 'Пользователь с таким номером уже зарегистрирован');
    // No await stands between the second check and this write, so no other request can take the
    // number in between. Adding one here would reopen that gap.
    ctx.state.parents[login] = {
      login,
      password: digest,
      firstName: fields.first_name.trim(),
      surName: fields.sur_name.trim(),
      email,
      emailVerified: false,
      pupilIds: [],
      messengers: { telegram: null, max: null, is_telegram_relation: '0', is_max_relation: '0' },
      advertisement: false,
      mobileIds: [],
    };
    ctx.markDirty();
    ctx.send({
      channel: 'sms',
      to: `+${login}`,
      subject: 'Регистрация',
      text: `Ваш пароль для входа в приложение: ${password}`,
    });
    return ok();
  },

  'AppUser.passwd/': async (fields, ctx) => {
    const lacking = missing(fields, ['app_user_id']);
    if (lacking) return lacking;
    const parent = own(ctx.state.parents, fields.app_user_id.trim());
    if (!parent) return fail(RESULT.DENIED, 'Пользователь с таким номером не найден');
    const password = generatePassword();
    // The field is assigned only when hashing has finished, so the old password stays in force
    // until then, and also if hashing throws.
    parent.password = await hashPasswordAsync(password);
    ctx.markDirty();
    ctx.send(
      parent.email
        ? { channel: 'email', to: parent.email, subject: 'Новый пароль', text: `Ваш новый пароль: ${password}` }
        : { channel: 'sms', to: `+${parent.login}`, subject: 'Новый пароль', text: `Ваш новый пароль: ${password}` },
    );
    return ok();
  },

  'AppUser.advertisement/': signedIn((parent, fields, ctx) => {
    if (fields.advertisement_type !== 'advertisement') {
      return fail(RESULT.BAD_REQUEST, 'Неизвестный тип рассылки');
    }
    // Compared as exact text, so a missing state is refused rather than read as "off".
    if (fields.advertisement_state !== '1' && fields.advertisement_state !== '0') {
      return fail(RESULT.BAD_REQUEST, 'advertisement_state должен быть 0 или 1');
    }
    parent.advertisement = fields.advertisement_state === '1';
    ctx.markDirty();
    return ok();
  }),

  'AppUser.changemail/': signedIn((parent, fields, ctx) => {
    const lacking = missing(fields, ['email']);
    if (lacking) return lacking;
    const email = fields.email.trim();
    if (!isEmailAddress(email)) return fail(RESULT.BAD_REQUEST, 'Некорректный адрес электронной почты');
    parent.email = email;
    // A changed address counts as unconfirmed again, even if the previous one had been verified.
    parent.emailVerified = false;
    ctx.markDirty();
    const token = randomBytes(12).toString('hex');
    // The address is kept beside the login because the parent may change it again before the link
    // is opened; the token still tells which address it was sent to.
    ctx.emailTokens.set(token, { login: parent.login, email });
    ctx.send({
      channel: 'email',
      to: email,
      subject: 'Подтверждение адреса электронной почты',
      text: `Чтобы подтвердить адрес, откройте ссылку: ${ctx.origin}/confirm-email/${token}`,
    });
    return ok();
  }),

  'AppUser.logout/': signedIn((_parent, fields, ctx) => {
    // signedIn has already matched this hash to the caller, so only the caller's current session
    // ends; other sessions of the same parent remain.
    ctx.sessions.delete(fields.hash);
    return ok();
  }),

  'AppExternal.telegramapp/': (fields, ctx) => {
    const lacking = missing(fields, ['code']);
    if (lacking) return lacking;
    const code = decodeStrictBase64(fields.code.trim());
    const grant = code === null ? undefined : ctx.telegramCodes.get(code);
    // a code signs in once: used or out of date, it is gone
    if (code !== null) ctx.telegramCodes.delete(code);
    // A malformed, unknown or expired code and a login without a parent all end up as undefined
    // here and get the same refusal below.
    const parent = grant && grant.expires > Date.now() ? own(ctx.state.parents, grant.login) : undefined;
    if (!parent) return fail(RESULT.DENIED, 'Код входа через Telegram недействителен');
    const hash = ctx.newSessionHash(parent.login);
    ctx.sessions.set(hash, { login: parent.login, createdAt: ctx.now().getTime() });
    return profile(parent, hash);
  },
};
