import { reactive } from 'vue';
import type { AppGlobals } from '../../../core/appGlobals';
import { customBarFor } from '../../../core/appGlobals';
import type { Row } from '../../../core/reply';
import type { SystemInfo } from '../../../platform/ports';
import type { Shown } from '../replies';
import type { HubTab } from './menus';

/** The hub's screen values; they live as long as the hub, whichever tab is drawn. */
export interface HubState {
  PageCur: HubTab;
  screenHeight: number;
  statusbarHeight: number;
  homeScrollHeight: string;
  scrollHeight: string;
  isSearchShow: boolean;
  /** The home refresher's flag: true busy, false stopped, "restore" once it has closed. */
  index_triggered: boolean | 'restore';
  /** Whether the home refresher is drawn busy: from the opening or a pull until the next stop. */
  refresherBusy: boolean;
  indexUserName: string;
  indexUserID: string;
  indexGrade: string;
  indexMajor: string;
  statisticsWeekNumber: Shown;
  statisticsThisMonthCount: Shown;
  statisticsThisDayCount: Shown;
  statisticsSigninCount: Shown;
  academicNewsList: Row[];
  scienceNewsList: Row[];
  scholarismList: Row[];
  notifyList: Row[];
  /** `isRegister` as the back end sent it. */
  registerFlag: unknown;
  usrImgPath: string;
  totalMark: Shown;
  signinMark: Shown;
  moodsMark: Shown;
  deliciousMark: Shown;
  placeMark: Shown;
  /** The search box's text, kept while the box is hidden or another tab is drawn. */
  searchFunctionInput: string;
}

export function createHubState(): HubState {
  return reactive<HubState>({
    PageCur: 'home',
    screenHeight: 0,
    statusbarHeight: 0,
    homeScrollHeight: '0px',
    scrollHeight: '0px',
    isSearchShow: true,
    index_triggered: true,
    refresherBusy: true,
    indexUserName: '',
    indexUserID: '',
    indexGrade: '',
    indexMajor: '',
    statisticsWeekNumber: 0,
    statisticsThisMonthCount: 0,
    statisticsThisDayCount: 0,
    statisticsSigninCount: 0,
    academicNewsList: [],
    scienceNewsList: [],
    scholarismList: [],
    notifyList: [],
    registerFlag: 0,
    usrImgPath: '',
    totalMark: 0,
    signinMark: 0,
    moodsMark: 0,
    deliciousMark: 0,
    placeMark: 0,
    searchFunctionInput: '',
  });
}

/** The RegistrationBanner is drawn while the state is 0, as a number or as the text "0". */
export function showsRegistrationBanner(registerFlag: unknown): boolean {
  return registerFlag === 0 || registerFlag === '0';
}

const px = (n: number) => `${n}px`;

// Header and tab bar around each scroll area, in px.
const MAIN_AROUND = 130;
const MAIN_AROUND_WITHOUT_SEARCH = 125;
const HOME_AROUND = 170;

/** A new window measure: both scroll heights again, the main one as with the search box shown. */
export function applyMeasure(
  state: HubState,
  info: SystemInfo,
  metrics: Pick<AppGlobals, 'CustomBar' | 'StatusBar'>,
): void {
  state.screenHeight = info.windowHeight;
  state.statusbarHeight = info.statusBarHeight;
  // The launch sets both metrics; should its measure not have answered yet, this one stands in.
  const statusBar = metrics.StatusBar ?? info.statusBarHeight;
  const customBar = metrics.CustomBar ?? customBarFor(info.statusBarHeight, info.platform);
  state.scrollHeight = px(state.screenHeight - state.statusbarHeight - MAIN_AROUND);
  state.homeScrollHeight = px(state.screenHeight - (customBar - statusBar) - HOME_AROUND);
}

/** A scroll event of the main tab: past 20 px the search box gives its room to the menus. */
export function scrollScreen(state: HubState, scrollTop: number): void {
  const hide = scrollTop > 20;
  state.isSearchShow = !hide;
  const around = hide ? MAIN_AROUND_WITHOUT_SEARCH : MAIN_AROUND;
  state.scrollHeight = px(state.screenHeight - state.statusbarHeight - around);
}

/** The home refresher stops: the answer (or failure) of `dataToMobile` has come. */
export function stopRefresher(state: HubState): void {
  state.index_triggered = false;
  state.refresherBusy = false;
}

/** The home refresher has closed, so that the next stop is a change it sees. */
export function indexRestore(state: HubState): void {
  state.index_triggered = 'restore';
}
