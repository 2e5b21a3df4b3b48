// Shared steps of the hub's screen tests.
import { VERSION } from '../../../config';
import { customBarFor, globals } from '../../../core/appGlobals';
import type { SystemInfo } from '../../../platform/ports';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import { USER, el, openScreen, type ScreenHarness } from '../../../../test/screen';
// Loaded with the test file, so that no test's time goes into compiling the hub.
import '../defa.vue';

/**
 * The actions behind the home tab's content. `answering` has a reply for each of them, and also
 * answers `getSoftwareInfo`, which is not listed here.
 */
export const HOME_ACTIONS = [
  'academicNews',
  'scienceNews',
  'activityList_Mobile',
  'notifyInfo',
  'markGet',
  'dataToMobile',
];

/**
 * Drawn as "陈晓明(2021001)" and "2021级 软件工程". With `isRegister` at 1 the registration banner is
 * hidden; a test that needs it must override this reply with 0.
 */
export const PROFILE = {
  uname: '陈晓明',
  grades: '2021级',
  majors: '软件工程',
  nowWeeks: 3,
  thisMonthCount: 120,
  thisDayCount: 8,
  courseSignin: 5,
  isRegister: 1,
  filename: '2021001.png',
};

/**
 * Keyed by action name, so that `answering` can spread it straight into its replies. The first
 * card gets two rows and the others one each.
 */
export const NEWS = {
  academicNews: {
    totalcount: 9,
    data: [
      { id: 11, titles: '学院举行开学典礼', submittime: '2025-09-01', submitname: '教务处' },
      { id: 12, titles: '学院召开教学工作会议', submittime: '2025-09-02', submitname: '院办' },
    ],
  },
  scienceNews: {
    data: [
      { id: 21, titles: '我院团队获省科技进步奖', submittime: '2025-09-03', submitname: '科研处' },
    ],
  },
  activityList_Mobile: {
    data: [
      { id: 31, titles: '人工智能前沿讲座', happentime: '2025-09-05 14:00', holder: '张建国' },
    ],
  },
  notifyInfo: {
    data: [{ id: 41, titles: '关于国庆放假的通知', inputtime: '2025-09-20', inputname: '学工办' }],
  },
};

export const POINTS = {
  totalMark: 128,
  signinMark: 12,
  moodsMark: 30,
  deliciousMark: 5,
  placeMark: 7,
};

/** A back end that answers every request of the hub. */
export function answering(p: TestPlatform, overrides: Record<string, unknown> = {}): void {
  // Overrides come last and replace a whole reply without merging: `{ dataToMobile: { isRegister:
  // 0 } }` leaves a profile with that one field.
  const replies: Record<string, unknown> = {
    getSoftwareInfo: { currentVersion: '1.0.6', buildDate: '2020-07-01', newMobileDate: VERSION },
    ...NEWS,
    markGet: POINTS,
    dataToMobile: PROFILE,
    ...overrides,
  };
  for (const [action, reply] of Object.entries(replies)) p.backend.on(action, reply);
}

export interface HubOptions {
  backend?: (p: TestPlatform) => void;
  system?: Partial<SystemInfo>;
}

/** Opens the hub as a sign-in leaves it: the launch's globals set, the user id stored. */
export async function openHub(options: HubOptions = {}): Promise<ScreenHarness> {
  const system = { windowHeight: 800, statusBarHeight: 24, platform: 'android', ...options.system };
  // The globals must be set before the screen opens, because `applyMeasure` prefers these metrics
  // to its own measure. With the defaults, the main scroll height is 800 - 24 - 130 = 646px.
  globals.Version = VERSION;
  globals.StatusBar = system.statusBarHeight;
  globals.CustomBar = customBarFor(system.statusBarHeight, system.platform);
  return openScreen('pages/index/defa', {
    stored: { DORVID: USER },
    system,
    backend: options.backend ?? ((p) => answering(p)),
  });
}

export async function showTab(h: ScreenHarness, tab: string): Promise<void> {
  el(h, `[data-tab="${tab}"]`).click();
  await h.settle();
}

/**
 * A data attribute holds text, so the state's `false` is read here as "false".
 */
export const refresherFlag = (h: ScreenHarness) => el(h, '.home-scroll').dataset.refresher;
