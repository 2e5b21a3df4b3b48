import { createHash } from 'node:crypto';
import { ACCOUNTS } from './fixtures/accounts';
import { DEVICES } from './fixtures/settings';
import { ACADEMIES, TERM_NAMES, TYPE_LISTS } from './fixtures/reference';

/** An account as the back end keeps it; the field names are the back end's own. */
export interface Account {
  id: string;
  name: string;
  /** 0 男, 1 女 */
  sex: number;
  academy: string;
  /** The major. */
  department: string;
  duty: string;
  techpost: string;
  cardnumber: string;
  phone: string;
  birthday: string;
  email: string;
  remark: string;
  /** Stored file name of the user picture, or null. */
  filenames: string | null;
  /** MD5 digest of the password, 32 lower-case hex digits. */
  password: string;
  /** 1 enabled; anything else cannot sign in. */
  status: number;
}

export interface Academy {
  name: string;
  majors: string[];
}

/** A push client bound to a user at sign-in. */
export interface BoundDevice {
  id: number;
  usrid: string;
  cid: string;
  addtime: string;
  /** 1 for the user's main device, else 0. */
  maindevice: number;
}

/**
 * The whole live state of one stand-in. Handlers read and change it in place; tests reach it
 * through `Standin.data`. A new kind of record gets a field here and a seed in fixtures/.
 */
export interface StandinData {
  /** When false every sign-in is refused as "system not open". */
  systemOpen: boolean;
  academies: Academy[];
  /** The numbered type lists, by index. */
  types: string[][];
  terms: string[];
  accounts: Account[];
  devices: BoundDevice[];
}

export function passwordDigest(plain: string): string {
  return createHash('md5').update(plain, 'utf8').digest('hex');
}

/** A fresh state from the fixtures; each stand-in gets its own, so tests cannot leak into each other. */
export function createStandinData(): StandinData {
  return {
    systemOpen: true,
    academies: ACADEMIES.map((a) => ({ name: a.name, majors: [...a.majors] })),
    types: TYPE_LISTS.map((list) => [...list.texts]),
    terms: [...TERM_NAMES],
    accounts: ACCOUNTS.map(({ password, ...rest }) => ({
      ...rest,
      filenames: null,
      password: passwordDigest(password),
    })),
    devices: DEVICES.map((d) => ({ ...d })),
  };
}

export function findAccount(data: StandinData, id: string): Account | undefined {
  return data.accounts.find((account) => account.id === id);
}

/** The next free numeric id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
