import { REQUEST_TIMEOUT_MS } from '../../../config';
import { latestOnly } from '../../../core/latestOnly';
import { NO_REPLY } from '../../../core/loaded';
import { localStore } from '../../../core/localStore';
import { tell, NOTICES } from '../../../core/notices';
import { DORVID } from '../../../core/session/sessionKeys';
import { userPictureUrl } from '../../../core/staticFiles';
import { platform } from '../../../platform/current';
import type { Points, Profile } from '../replies';
import { askHome, takeHomeAhead } from './homeAhead';
import { stopRefresher, type HubState } from './hubState';

function applyPoints(state: HubState, points: Points): void {
  state.totalMark = points.totalMark;
  state.signinMark = points.signinMark;
  state.moodsMark = points.moodsMark;
  state.deliciousMark = points.deliciousMark;
  state.placeMark = points.placeMark;
}

/**
 * The home load (`initIndex`) of one hub: six requests at once, each answer applied when it
 * comes. Only the newest picture fetch is shown, and each one shown frees the one before.
 */
export function createHomeLoader(state: HubState) {
  const pictures = latestOnly();

  function showPicture(local: string): void {
    if (state.usrImgPath) platform().pictures.release(state.usrImgPath);
    state.usrImgPath = local;
  }

  function fetchPicture(fileName: string): void {
    const stillNewest = pictures.begin();
    void platform()
      .pictures.fetch(userPictureUrl(fileName), REQUEST_TIMEOUT_MS)
      .then((local) => {
        if (local === null) return;
        if (stillNewest()) showPicture(local);
        else platform().pictures.release(local);
      })
      .catch(() => undefined);
  }

  function applyProfile(profile: Profile | typeof NO_REPLY): void {
    if (profile === NO_REPLY) {
      // A reply that is no record reads as no reply: the profile keeps what it showed.
      tell(NOTICES.infoFailed);
      stopRefresher(state);
      return;
    }
    state.indexUserName = profile.uname;
    state.indexUserID = localStore.text(DORVID);
    state.indexGrade = profile.grades;
    state.indexMajor = profile.majors;
    state.statisticsWeekNumber = profile.nowWeeks;
    state.statisticsThisMonthCount = profile.thisMonthCount;
    state.statisticsThisDayCount = profile.thisDayCount;
    state.statisticsSigninCount = profile.courseSignin;
    state.registerFlag = profile.isRegister;
    if (profile.filename !== '') fetchPicture(profile.filename);
    stopRefresher(state);
  }

  /**
   * Sends the six requests, or takes those asked with the sign-in; resolves once every one has
   * been answered or has failed.
   */
  function initIndex(): Promise<void> {
    const userId = localStore.text(DORVID);
    const asked = takeHomeAhead(userId) ?? askHome(userId);
    const news = asked.news.map(({ key, answer }) =>
      answer.then((items) => {
        if (items !== NO_REPLY) state[key] = items;
      }),
    );
    const points = asked.points.then((answer) => {
      if (answer !== NO_REPLY) applyPoints(state, answer);
    });
    const profile = asked.profile.then(applyProfile);
    return Promise.allSettled([...news, points, profile]).then(() => undefined);
  }

  /** The hub is gone: its picture is no longer shown. */
  function dispose(): void {
    pictures.cancel();
    if (state.usrImgPath) platform().pictures.release(state.usrImgPath);
    state.usrImgPath = '';
  }

  return { initIndex, dispose };
}
