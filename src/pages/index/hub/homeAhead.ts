import { send } from '../../../core/action';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import { INDEX_ACTIONS as A, NEWS_LIMIT } from '../actions';

/** The home's four news cards, each with the hub state's list it fills. */
const NEWS_SOURCES = [
  { action: A.academicNews, key: 'academicNewsList' },
  { action: A.scienceNews, key: 'scienceNewsList' },
  { action: A.activities, key: 'scholarismList' },
  { action: A.notices, key: 'notifyList' },
] as const;

/** Sends the home's six requests at once; their answers, as each will come. */
export function askHome(userId: string) {
  return {
    news: NEWS_SOURCES.map(({ action, key }) => ({
      key,
      answer: send(action, { limitnum: NEWS_LIMIT }),
    })),
    points: send(A.points, { usrID: userId }),
    profile: send(A.profile, { userID: userId }),
  };
}

export type HomeAnswers = ReturnType<typeof askHome>;

// Asked with a sign-in's success, for the hub about to open: its code and its drawing take
// longer than the back end's answers, which are then there when it first draws.
let ahead: { userId: string; answers: HomeAnswers } | undefined;

/** The signed-in student's home is asked for now, for the hub that opens next. */
export function askHomeAhead(): void {
  const userId = localStore.text(DORVID);
  ahead = { userId, answers: askHome(userId) };
}

/** The hub did not open: what was asked for it is not kept for a later one. */
export function dropHomeAhead(): void {
  ahead = undefined;
}

/** Answers asked ahead for this student, taken once; none when nothing was asked for them. */
export function takeHomeAhead(userId: string): HomeAnswers | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken?.userId === userId ? taken.answers : undefined;
}
