import { platform } from '../../platform/current';
import { credentialStore, PASSWD } from '../../core/credentialStore';
import { localStore } from '../../core/localStore';
import { send } from '../../core/action';
import { latestOnly } from '../../core/latestOnly';
import { NO_REPLY } from '../../core/loaded';
import { NOTICES, tell } from '../../core/notices';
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
import { askHomeAhead, dropHomeAhead } from './hub/homeAhead';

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
  /** The remember choice, read once the person's details have come. */
  rememberMe(): boolean;
}

/**
 * How a typed sign-in ended. After 'refused', 'person-lost' and 'hub-not-opened' the back end
 * has spent the captcha it held, so the form wants a fresh picture. 'hub-not-opened': signed in,
 * but the hub's code did not arrive (the student was told); the next sign-in opens it.
 */
export type SignInOutcome =
  'signed-in' | 'refused' | 'person-lost' | 'no-reply' | 'ignored' | 'hub-not-opened';

export interface SignInNavigation {
  /** Resolves true when the screen opened. */
  navigate(target: string): Promise<boolean>;
  /**
   * Runs `work` as the sign-in screen's code: what a sign-in asks after its first answer is that
   * screen's, even while another screen has come over it.
   */
  run?<T>(work: () => T): T;
}

const asScreen = <T>(nav: SignInNavigation, work: () => T): T => (nav.run ? nav.run(work) : work());

/**
 * The way from one sign-in screen to the hub, shared by its automatic and its typed sign-in:
 * once the student has signed in by typing, or a sign-in has opened the hub, the other sign-in's
 * late answer does nothing (no failure screen over the hub, no second hub, no stored password
 * removed).
 */
export interface HubDoor {
  /** A typed sign-in has begun: the automatic one's failure opens nothing over it. */
  typed: boolean;
  /** A typed sign-in was accepted, or the hub is open. */
  claimed: boolean;
  /** The hub is open. */
  opened: boolean;
}

export function hubDoor(): HubDoor {
  return { typed: false, claimed: false, opened: false };
}

async function enterHub(door: HubDoor, nav: SignInNavigation): Promise<boolean> {
  if (door.opened) return false;
  asScreen(nav, askHomeAhead);
  const opened = await nav.navigate('defa');
  if (opened) door.opened = true;
  else dropHomeAhead();
  return opened;
}

function refusalOf(data: unknown): string | undefined {
  return typeof data === 'number' ? REFUSALS[data] : undefined;
}

// Each typed sign-in begins a session of the device; a sign-out ends them all, so a password
// sealed after it can no longer arm the automatic sign-in.
const sessions = latestOnly();
// The credential writes under way; a sign-out waits for them before it removes the keys.
let sealing: Promise<unknown> = Promise.resolve();
let signingOut = false;
// Sign-outs so far: what was begun while signed in stops quietly once the user has signed out.
let signOuts = 0;

/** A check that stays true until the user signs out: work begun now ends silently after that. */
export function untilSignOut(): () => boolean {
  const at = signOuts;
  return () => signOuts === at;
}

/** The typed sign-in ("现在登录"). The form stays editable, so what was sent is what is kept. */
export async function typedSignIn(
  form: SignInForm,
  nav: SignInNavigation,
  door: HubDoor = hubDoor(),
): Promise<SignInOutcome> {
  door.typed = true;
  const userID = form.userID;
  const password = form.userPassword;
  const code = await send(A.signIn, { userID, password, captcha: form.captcha, mode: 2 });
  if (code === NO_REPLY) {
    // No server address, an unreachable server or the time-out: a dead server must not look
    // like a slow one.
    tell(NOTICES.networkFailed);
    return 'no-reply';
  }
  markMoment('signin-reply');
  // Only the number 1 signs in here; the text "1" is no code of this action.
  if (code !== 1) {
    const refusal = refusalOf(code);
    if (!refusal) return 'ignored';
    tell(refusal);
    return 'refused';
  }
  door.claimed = true;
  const person = await asScreen(nav, () => send(A.personInfo, {}));
  if (person === NO_REPLY) {
    // The back end's session is signed in, but nothing is stored or opened without the person.
    tell(NOTICES.networkFailed);
    return 'person-lost';
  }
  localStore.set(DORVID, userID);
  localStore.set(DORVNAME, person.name);
  // Sealing the password takes a while; the hub opens meanwhile, and automatic sign-in is armed
  // only once the password is really kept, and only while no sign-out came in between.
  const stillSignedIn = sessions.begin();
  const sealed = credentialStore.write(PASSWD, password).then(
    () => {
      if (stillSignedIn()) localStore.set(LOGIN_STATUS, 1);
    },
    (error: unknown) => console.warn('credential store unavailable', error),
  );
  sealing = Promise.all([sealing, sealed]);
  if (form.rememberMe()) localStore.set(REMEMBER_ID, userID);
  else localStore.remove(REMEMBER_ID);
  asScreen(nav, initBasicData);
  const [opened] = await Promise.all([enterHub(door, nav), sealed]);
  return opened || door.opened ? 'signed-in' : 'hub-not-opened';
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
export async function autoSignIn(
  nav: SignInNavigation,
  door: HubDoor = hubDoor(),
): Promise<string | null> {
  const userID = localStore.text(DORVID);
  const password = (await credentialStore.read(PASSWD)) ?? '';
  const code = await send(A.autoSignIn, { userID, password, mode: 3 });
  // The student signed in by typing meanwhile: this late answer changes nothing.
  if (door.claimed) return null;
  if (code === NO_REPLY) {
    if (!door.typed) await nav.navigate('loginfailed');
    return null;
  }
  const refusal = refusalOf(code);
  if (refusal) {
    tell(refusal);
    localStore.remove(LOGIN_STATUS);
    await credentialStore.remove(PASSWD);
    return userID;
  }
  asScreen(nav, initBasicData);
  await enterHub(door, nav);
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

/** Sign-out, from the hub's settings tab. A second "退出" while one is under way does nothing. */
export async function exitProgram(nav: SignInNavigation): Promise<void> {
  if (signingOut) return;
  signingOut = true;
  try {
    const ok = await platform().feedback.confirm({ title: '提示', message: '是否要退出系统？' });
    if (!ok) return;
    if (!(await send(A.signOut, {}))) return;
    signOuts += 1;
    sessions.cancel();
    // A password still being sealed is written before it is removed, not after.
    await sealing;
    localStore.remove(DORVID);
    localStore.remove(DORVNAME);
    localStore.remove(LOGIN_STATUS);
    await credentialStore.remove(PASSWD);
    await nav.navigate('./index');
  } finally {
    signingOut = false;
  }
}
