import { defineAction } from '../../core/action';
import { NO_REPLY } from '../../core/loaded';
import { firstRecord } from '../../core/reply';
import {
  readAnnouncedVersion,
  readPerson,
  readPoints,
  readNewsCard,
  readProfileReply,
  readSignedOut,
  readSignInCode,
  recordOf,
} from './replies';

/** How many items each home news card asks for, and draws at most. */
export const NEWS_LIMIT = 3;

const news = (path: `${string}/${string}/${string}`) =>
  defineAction({
    path,
    fields: ['limitnum'],
    read: (reply) => readNewsCard(reply, NEWS_LIMIT),
  });

/** The back-end actions of the sign-in screen and the hub. */
export const INDEX_ACTIONS = {
  /** The typed sign-in ("现在登录"): mode 2. */
  signIn: defineAction({
    path: 'index/index/loginin.html',
    fields: ['userID', 'password', 'captcha', 'mode'],
    read: readSignInCode,
  }),
  /** The automatic sign-in with the stored credentials: mode 3, no captcha. */
  autoSignIn: defineAction({
    path: 'index/index/loginin.html',
    fields: ['userID', 'password', 'mode'],
    read: readSignInCode,
  }),
  personInfo: defineAction({
    path: 'index/index/getPersonInfo.html',
    fields: [],
    read: (reply) => (reply.ok ? readPerson(firstRecord(reply.data)) : NO_REPLY),
  }),
  signOut: defineAction({ path: 'index/index/loginout.html', fields: [], read: readSignedOut }),
  softwareInfo: defineAction({
    path: 'advance/help/getSoftwareInfo.html',
    fields: [],
    read: readAnnouncedVersion,
  }),
  profile: defineAction({
    path: 'index/index/dataToMobile.html',
    fields: ['userID'],
    read: readProfileReply,
  }),
  points: defineAction({
    path: 'discover/life/markGet.html',
    fields: ['usrID'],
    read: (reply) => recordOf(reply, readPoints),
  }),
  academicNews: news('discover/news/academicNews.html'),
  scienceNews: news('discover/news/scienceNews.html'),
  activities: news('student/courses/activityList_Mobile.html'),
  notices: news('discover/notify/notifyInfo.html'),
} as const;
