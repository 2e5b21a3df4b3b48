/**
 * The live records behind the hub: news, activities, notices, each user's home figures and
 * points, the announced client version and the stored user pictures. Kept beside each
 * stand-in's data, so every stand-in starts from the seeds on its own; tests change them in
 * place.
 */
import { daysBetween } from '../clock';
import type { StandinData } from '../data';
import {
  ACADEMIC_NEWS,
  ACTIVITIES,
  DEFAULT_PICTURE,
  HOME_SEEDS,
  LOGIN_COUNTS,
  NOTICES,
  SCIENCE_NEWS,
  SOFTWARE_INFO,
  TERM_START,
  avatarPng,
} from '../fixtures/home';
import type { ActivitySeed, HomeSeed, NewsSeed, NoticeSeed } from '../fixtures/home';
import { field } from '../registry';

export interface StoredPicture {
  contentType: string;
  body: Buffer;
}

export interface HomeState {
  academicNews: NewsSeed[];
  scienceNews: NewsSeed[];
  activities: ActivitySeed[];
  notices: NoticeSeed[];
  /** By user id. */
  homes: Map<string, HomeSeed>;
  /** The first day of the current term ("2025-09-01"); null: the latest 1 March or 1 September. */
  termStart: string | null;
  loginCounts: { thisMonthCount: number; thisDayCount: number; courseSignin: number };
  /** The reply of getSoftwareInfo. */
  softwareInfo: Record<string, unknown>;
  /** Files under /static/img/usrimg/, by stored name. */
  userPictures: Map<string, StoredPicture>;
}

const states = new WeakMap<StandinData, HomeState>();

export function homeState(data: StandinData): HomeState {
  let state = states.get(data);
  if (!state) {
    state = {
      academicNews: ACADEMIC_NEWS.map((n) => ({ ...n })),
      scienceNews: SCIENCE_NEWS.map((n) => ({ ...n })),
      activities: ACTIVITIES.map((a) => ({ ...a })),
      notices: NOTICES.map((n) => ({ ...n })),
      homes: new Map(Object.entries(HOME_SEEDS).map(([id, seed]) => [id, { ...seed }])),
      termStart: TERM_START,
      loginCounts: { ...LOGIN_COUNTS },
      softwareInfo: { ...SOFTWARE_INFO },
      userPictures: new Map([[DEFAULT_PICTURE, { contentType: 'image/png', body: avatarPng() }]]),
    };
    states.set(data, state);
  }
  return state;
}

function count(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * A list reply as the news actions answer it: `limitnum` asks for the first n items, `pageNum`
 * (from 1) with `pageItem` for one page, neither for all.
 */
export function listReply<T>(items: readonly T[], query: URLSearchParams) {
  const limit = count(field(query, 'limitnum'));
  const page = count(field(query, 'pageNum'));
  const perPage = count(field(query, 'pageItem'));
  let shown: readonly T[] = items;
  if (limit !== null) shown = items.slice(0, limit);
  else if (page !== null && page >= 1 && perPage !== null) {
    shown = items.slice((page - 1) * perPage, page * perPage);
  }
  return { data: shown, totalcount: items.length };
}

/** The day a term begins on or before `today`: 1 March or 1 September. */
function latestTermStart(today: Date): Date {
  const year = today.getFullYear();
  const month = today.getMonth();
  if (month >= 8) return new Date(year, 8, 1);
  if (month >= 2) return new Date(year, 2, 1);
  return new Date(year - 1, 8, 1);
}

/** The current week of the term, counted from 1. */
export function weekOfTerm(termStart: string | null, today: Date): number {
  const start = termStart === null ? latestTermStart(today) : new Date(`${termStart}T00:00:00`);
  const days = daysBetween(start, today);
  return Number.isFinite(days) && days >= 0 ? Math.floor(days / 7) + 1 : 1;
}
