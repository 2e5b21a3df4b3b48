import { REQUEST_TIMEOUT_MS } from '../../../config';
import { localStore } from '../../../core/localStore';
import { firstRecord, isRecord, rowsOf, textOf, type Row } from '../../../core/reply';
import { controller, type ServerReply } from '../../../core/request';
import { DORVID } from '../../../core/session/sessionKeys';
import { userPictureUrl } from '../../../core/staticFiles';
import { platform } from '../../../platform/current';
import { shown, stopRefresher, type HubState } from './hubState';

type NewsListKey = 'academicNewsList' | 'scienceNewsList' | 'scholarismList' | 'notifyList';

const NEWS_SOURCES: readonly { module: string; name: string; action: string; key: NewsListKey }[] =
  [
    { module: 'discover', name: 'news', action: 'academicNews.html', key: 'academicNewsList' },
    { module: 'discover', name: 'news', action: 'scienceNews.html', key: 'scienceNewsList' },
    {
      module: 'student',
      name: 'courses',
      action: 'activityList_Mobile.html',
      key: 'scholarismList',
    },
    { module: 'discover', name: 'notify', action: 'notifyInfo.html', key: 'notifyList' },
  ];

const NEWS_LIMIT = 3;

/** A news list reply's items: its `data` list, or none when the reply has no such list. */
export function newsItemsOf(data: unknown): Row[] {
  return isRecord(data) ? rowsOf(data.data) : [];
}

function applyPoints(state: HubState, reply: ServerReply): void {
  if (!reply.ok) return;
  const points = firstRecord(reply.data);
  if (!points) return;
  state.totalMark = shown(points.totalMark);
  state.signinMark = shown(points.signinMark);
  state.moodsMark = shown(points.moodsMark);
  state.deliciousMark = shown(points.deliciousMark);
  state.placeMark = shown(points.placeMark);
}

/**
 * The home load (`initIndex`) of one hub: six requests at once, each answer applied when it
 * comes. Only the newest picture fetch is shown, and each one shown frees the one before.
 */
export function createHomeLoader(state: HubState) {
  let latestPicture = 0;

  function showPicture(local: string): void {
    if (state.usrImgPath) platform().pictures.release(state.usrImgPath);
    state.usrImgPath = local;
  }

  function fetchPicture(fileName: string): void {
    const mine = ++latestPicture;
    void platform()
      .pictures.fetch(userPictureUrl(fileName), REQUEST_TIMEOUT_MS)
      .then((local) => {
        if (local === null) return;
        if (mine === latestPicture) showPicture(local);
        else platform().pictures.release(local);
      })
      .catch(() => undefined);
  }

  function applyProfile(reply: ServerReply): void {
    const profile = reply.ok ? firstRecord(reply.data) : null;
    if (!profile) {
      // A reply that is no record reads as no reply: the profile keeps what it showed.
      platform().feedback.toast('信息获取失败，请刷新！');
      stopRefresher(state);
      return;
    }
    state.indexUserName = textOf(profile, 'uname');
    state.indexUserID = localStore.text(DORVID);
    state.indexGrade = textOf(profile, 'grades');
    state.indexMajor = textOf(profile, 'majors');
    state.statisticsWeekNumber = shown(profile.nowWeeks);
    state.statisticsThisMonthCount = shown(profile.thisMonthCount);
    state.statisticsThisDayCount = shown(profile.thisDayCount);
    state.statisticsSigninCount = shown(profile.courseSignin);
    state.registerFlag = profile.isRegister;
    const fileName = textOf(profile, 'filename');
    if (fileName !== '') fetchPicture(fileName);
    stopRefresher(state);
  }

  /** Sends the six requests; resolves once every one has been answered or has failed. */
  function initIndex(): Promise<void> {
    const userId = localStore.text(DORVID);
    const news = NEWS_SOURCES.map((source) =>
      controller(source.module, source.name)(source.action, { limitnum: NEWS_LIMIT }).then(
        (reply) => {
          if (reply.ok) state[source.key] = newsItemsOf(reply.data);
        },
      ),
    );
    const points = controller('discover', 'life')('markGet.html', { usrID: userId }).then((reply) =>
      applyPoints(state, reply),
    );
    const profile = controller('index', 'index')('dataToMobile.html', { userID: userId }).then(
      applyProfile,
    );
    return Promise.allSettled([...news, points, profile]).then(() => undefined);
  }

  /** The hub is gone: its picture is no longer shown. */
  function dispose(): void {
    latestPicture += 1;
    if (state.usrImgPath) platform().pictures.release(state.usrImgPath);
    state.usrImgPath = '';
  }

  return { initIndex, dispose };
}
