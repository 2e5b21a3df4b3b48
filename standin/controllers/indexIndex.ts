/** index/index: the session, the reference data and the device binding. */
import { findAccount, nextId, passwordDigest } from '../data';
import { nowText } from '../clock';
import type { Account, StandinData } from '../data';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';

/** The sign-in codes the client tells apart. */
export const SignInResult = {
  done: 1,
  notEnabled: 2,
  wrongCredentials: 3,
  wrongCaptcha: 4,
  systemClosed: 5,
} as const;

const AUTOMATIC_MODE = '3';

/**
 * Looks the account up anew on each call, so a session whose account no longer exists counts as
 * signed out.
 */
function signedInAccount({ session, data }: HandlerContext): Account | undefined {
  return session.userId === null ? undefined : findAccount(data, session.userId);
}

/** An account as other users and the client may see it: everything but the password digest. */
export function publicAccount(account: Account): Omit<Account, 'password'> {
  // The copy comes first, so the `delete` leaves the stored account's password in place for later
  // sign-ins.
  const rest: Partial<Account> = { ...account };
  delete rest.password;
  return rest as Omit<Account, 'password'>;
}

function captchaMatches(ctx: HandlerContext): boolean {
  // Read before the next statement clears it, or there would be nothing left to compare with.
  const expected = ctx.session.captcha;
  // Each picture is checked once, right or wrong: a new guess needs a new picture.
  ctx.session.captcha = null;
  const typed = field(ctx.query, 'captcha').trim();
  // Spaces around the text and letter case don't matter: " ab3d " matches "AB3D". With no picture
  // issued, or nothing typed, the answer is false.
  return expected !== null && typed !== '' && typed.toUpperCase() === expected.toUpperCase();
}

/**
 * The order of the checks decides the code. A closed system answers before the captcha is used up,
 * and mode 3 skips `captchaMatches` altogether, so the session's captcha stays as it was.
 */
function loginin(ctx: HandlerContext): number {
  if (!ctx.data.systemOpen) return SignInResult.systemClosed;
  // Only the automatic sign-in (mode 3) goes without a captcha; the typed one is mode 2.
  if (field(ctx.query, 'mode') !== AUTOMATIC_MODE && !captchaMatches(ctx)) {
    return SignInResult.wrongCaptcha;
  }
  const account = findAccount(ctx.data, field(ctx.query, 'userID'));
  // An unknown user and a wrong password share one code, so the reply doesn't tell which it was.
  if (!account || account.password !== passwordDigest(field(ctx.query, 'password'))) {
    return SignInResult.wrongCredentials;
  }
  // Comes after the password check, so a caller learns that an account is not enabled only with
  // its right password.
  if (account.status !== 1) return SignInResult.notEnabled;
  ctx.session.userId = account.id;
  return SignInResult.done;
}

function usersWithDuty(data: StandinData, duty: string): Account[] {
  return data.accounts.filter((account) => account.duty === duty && account.status === 1);
}

function deviceBind({ query, data }: HandlerContext): number {
  const usrid = field(query, 'usrID');
  const cid = field(query, 'cid');
  if (usrid === '' || cid === '') return 0;
  const known = data.devices.find((device) => device.usrid === usrid && device.cid === cid);
  // Binding a known pair again just renews its time; there is no second row, and `maindevice`
  // keeps its value.
  if (known) {
    known.addtime = nowText(data);
    return 1;
  }
  // Must be worked out before the push, or the new row would count itself and no device would
  // become the main one.
  const first = !data.devices.some((device) => device.usrid === usrid);
  data.devices.push({
    id: nextId(data.devices),
    usrid,
    cid,
    addtime: nowText(data),
    maindevice: first ? 1 : 0,
  });
  return 1;
}

export const indexIndex: Controller = {
  verifyLogin: (ctx) => (signedInAccount(ctx) ? 1 : 0),

  // Two parallel lists: `department[i]` holds the majors of `academic[i]`, so both must keep the
  // same order.
  getAcademyInfo: ({ data }) => ({
    academic: data.academies.map((academy) => academy.name),
    department: data.academies.map((academy) => academy.majors),
  }),

  getAllTypes: ({ data }) => data.types,

  getTermNames: ({ data }) => data.terms,

  getUsersList: ({ query, data }) => {
    const users = usersWithDuty(data, field(query, 'dutyType'));
    return { usrList: users.map((u) => u.name), usrID: users.map((u) => u.id) };
  },

  loginin,

  getPersonInfo: (ctx) => {
    const account = signedInAccount(ctx);
    return account ? [publicAccount(account)] : [];
  },

  deviceBind,

  // Clears the user and answers 1 even if nobody was signed in.
  loginout: ({ session }) => {
    session.userId = null;
    return 1;
  },
};
