import { platform } from '../../platform/current';
import { credentialStore, PASSWD } from '../../core/credentialStore';
import { localStore } from '../../core/localStore';
import { send } from '../../core/action';
import { NO_REPLY } from '../../core/loaded';
import { initBasicData } from '../../core/session/initBasicData';
import { markMoment } from '../../core/moments';
import {
  DORVID,
  DORVNAME,
  IS_REMEMBER,
  LOGIN_STATUS,
  REMEMBER_ID,
} from '../../core/session/sessionKeys';
import { INDEX_ACTIONS as A } from './actions';

/** What the back end's refusals mean to the user. */
export const REFUSALS: Readonly<Record<number, string>> = {
  2: '账户未开启，请联系管理员',
  3: '用户名或密码错误',
  4: '验证码错误',
  5: '系统未开启',
};

export interface SignInForm {
  userID: string;
  userPassword: string;
  captcha: string;
  rememberMe: boolean;
}

export interface SignInNavigation {
  navigate(target: string): unknown;
}

function refusalOf(data: unknown): string | undefined {
  return typeof data === 'number' ? REFUSALS[data] : undefined;
}

/** The typed sign-in ("现在登录"). The form stays editable, so what was sent is what is kept. */
export async function typedSignIn(form: SignInForm, nav: SignInNavigation): Promise<void> {
  const userID = form.userID;
  const password = form.userPassword;
  const code = await send(A.signIn, { userID, password, captcha: form.captcha, mode: 2 });
  if (code === NO_REPLY) return;
  markMoment('signin-reply');
  // Only the number 1 signs in here; the text "1" is no code of this action.
  if (code !== 1) {
    const refusal = refusalOf(code);
    if (refusal) platform().feedback.toast(refusal);
    return;
  }
  const person = await send(A.personInfo, {});
  if (person === NO_REPLY) return;
  localStore.set(DORVID, userID);
  localStore.set(DORVNAME, person.name);
  // Sealing the password takes a while; the hub opens meanwhile, and automatic sign-in is armed
  // only once the password is really kept.
  const sealed = credentialStore.write(PASSWD, password).then(
    () => localStore.set(LOGIN_STATUS, 1),
    (error: unknown) => console.warn('credential store unavailable', error),
  );
  if (form.rememberMe) localStore.set(REMEMBER_ID, userID);
  else localStore.remove(REMEMBER_ID);
  initBasicData();
  await Promise.all([nav.navigate('defa'), sealed]);
}

/** True while the last typed sign-in left the device signed in (only the number 1 counts). */
export function shouldSignInAutomatically(): boolean {
  return localStore.get(LOGIN_STATUS) === 1;
}

/**
 * The automatic sign-in at opening. A refusal of the stored credentials ends the automatic
 * sign-in for good (so the next start asks for the password); any other reply opens the hub.
 * Answers the user id to put in the form when it stays on show.
 */
export async function autoSignIn(nav: SignInNavigation): Promise<string | null> {
  const userID = localStore.text(DORVID);
  const password = (await credentialStore.read(PASSWD)) ?? '';
  const code = await send(A.autoSignIn, { userID, password, mode: 3 });
  if (code === NO_REPLY) {
    await nav.navigate('loginfailed');
    return null;
  }
  const refusal = refusalOf(code);
  if (refusal) {
    platform().feedback.toast(refusal);
    localStore.remove(LOGIN_STATUS);
    await credentialStore.remove(PASSWD);
    return userID;
  }
  initBasicData();
  await nav.navigate('defa');
  return null;
}

export function rememberedChoice(): boolean {
  return localStore.get(IS_REMEMBER) === true;
}

export function storeRememberChoice(on: boolean): void {
  localStore.set(IS_REMEMBER, on);
}

export function rememberedUserId(): string {
  return localStore.text(REMEMBER_ID);
}

/** Sign-out, from the hub's settings tab. */
export async function exitProgram(nav: SignInNavigation): Promise<void> {
  const ok = await platform().feedback.confirm({ title: '提示', message: '是否要退出系统？' });
  if (!ok) return;
  if (!(await send(A.signOut, {}))) return;
  localStore.remove(DORVID);
  localStore.remove(DORVNAME);
  localStore.remove(LOGIN_STATUS);
  await credentialStore.remove(PASSWD);
  await nav.navigate('./index');
}
