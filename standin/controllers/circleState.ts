/** The live circle records: boosts, confessions, check-ins, points and the birthday roster. */
import { clockOf, dayText, seedDayThisMonth, seedMoment } from '../clock';
import type { StandinData } from '../data';
import {
  BASE_POPULARITY,
  BOOSTS,
  CHECK_INS,
  CONFESSIONS,
  POINT_RECORDS,
  ROSTER,
} from '../fixtures/circle';
import type { ConfessionSeed, PointSeed } from '../fixtures/circle';

export interface Boost {
  from: string;
  to: string;
  /** "2025-12-20" */
  day: string;
}

export interface Confession extends ConfessionSeed {
  /** The users who deleted it from their own lists. */
  deletedBy: string[];
}

export interface CheckInRecord {
  id: number;
  userid: string;
  province: string;
  city: string;
  place: string;
  longitude: number;
  latitude: number;
  /** "2025-12-20 08:15:00" */
  stime: string;
}

export interface PointRecord extends PointSeed {
  id: number;
}

export interface RosterEntry {
  id: number;
  name: string;
  department: string;
  /** "2004-03-09" */
  birthday: string;
}

export interface CircleState {
  boosts: Boost[];
  /** Each user's popularity of the last seven days before any boost, oldest first. */
  basePopularity: Map<string, number[]>;
  /** Boosts one user may give one friend on one day. */
  boostsPerDay: number;
  confessions: Confession[];
  checkIns: CheckInRecord[];
  points: PointRecord[];
  roster: RosterEntry[];
  /** The day whose birthdays are listed, "MM-DD"; null: the stand-in's today. */
  birthdayDay: string | null;
}

const states = new WeakMap<StandinData, CircleState>();

export function circleState(data: StandinData): CircleState {
  let state = states.get(data);
  if (!state) {
    // Seeds are placed relative to the stand-in's clock when its circle is first used.
    const now = clockOf(data).now();
    const today = dayText(now);
    state = {
      boosts: BOOSTS.flatMap((b) =>
        Array.from({ length: b.count }, () => ({
          from: b.from,
          to: b.to,
          day: seedDayThisMonth(now, b.daysAgo),
        })),
      ),
      basePopularity: new Map(Object.entries(BASE_POPULARITY).map(([id, v]) => [id, [...v]])),
      boostsPerDay: 3,
      confessions: CONFESSIONS.map((c) => ({ ...c, deletedBy: [] })),
      checkIns: CHECK_INS.map((c, index) => ({
        id: index + 1,
        userid: c.userid,
        province: c.province,
        city: c.city,
        place: c.place,
        longitude: 0,
        latitude: 0,
        stime: seedMoment(now, c.daysAgo, c.time),
      })),
      points: POINT_RECORDS.map((p, index) => ({ ...p, id: index + 1 })),
      roster: ROSTER.map((r) => ({ ...r, birthday: r.birthday ?? `2004-${today.slice(5)}` })),
      birthdayDay: null,
    };
    states.set(data, state);
  }
  return state;
}
