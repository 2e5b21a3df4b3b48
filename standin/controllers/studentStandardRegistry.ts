/**
 * student/standard, the registry's part: the record, its save (which also registers a student
 * without one), the changes of registry status and the ID photo's upload. Only the signed-in
 * student's own are read or changed.
 */
import { aidState } from '../aid';
import { clockOf } from '../clock';
import type { StandinData } from '../data';
import type { RollRecordSeed } from '../fixtures/registry';
import { receivePicture } from '../pictureUploads';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { recordsOf, registryState } from '../registryState';
import { homeState } from './homeState';
import { friendRegistry } from './studentStandardFriends';

const DONE = 1;
const REFUSED = 0;

/**
 * These arrive as the text '0' or '1' and are stored as numbers; the text fields are stored as
 * sent.
 */
const INDEX_FIELDS = ['sex', 'graduate', 'pliot', 'leader'] as const;
const TEXT_FIELDS = [
  'name',
  'grade',
  'academy',
  'major',
  'class',
  'phone',
  'birthday',
  'nation',
  'belief',
  'address',
  'cardnumber',
  'home_phone',
  'email',
  'teacher',
  'remark',
] as const;

/** The hub's banner and the aid adds learn of the registration from here. */
function markRegistered(data: StandinData, record: RollRecordSeed): void {
  // The application adds answer 2 until the id is in this set, so a registration that skipped it
  // could not apply for aid or leave.
  aidState(data).registered.add(record.id);
  const homes = homeState(data).homes;
  const home = homes.get(record.id);
  // An existing entry keeps its marks and only has isRegister set; a new one starts with zero
  // marks, and a grade of '2021' becomes '2021级' while an empty grade stays empty.
  homes.set(
    record.id,
    home
      ? { ...home, isRegister: 1 }
      : {
          grades: record.grade === '' ? '' : `${record.grade}级`,
          isRegister: 1,
          totalMark: 0,
          signinMark: 0,
          moodsMark: 0,
          deliciousMark: 0,
          placeMark: 0,
        },
  );
}

/**
 * Every check comes before the first write, so a refused save leaves the record, the pending photo
 * and the registration untouched.
 */
function updatePersonInfo({ query, session, data }: HandlerContext): number {
  const user = session.userId;
  if (user === null || field(query, 'id') !== user || field(query, 'status') !== '1') {
    return REFUSED;
  }
  const indices = INDEX_FIELDS.map((key) => field(query, key));
  if (indices.some((value) => value !== '0' && value !== '1')) return REFUSED;
  const state = registryState(data);
  const earlier = recordsOf(data, user);
  // The photo name comes from the earlier record, else from an upload made before registering,
  // else null. The cast is needed because the two loops below fill in the remaining fields.
  const record = {
    id: user,
    status: 1,
    filenames: earlier[0]?.filenames ?? state.pendingPhotos.get(user) ?? null,
  } as RollRecordSeed;
  INDEX_FIELDS.forEach((key, at) => (record[key] = Number(indices[at])));
  for (const key of TEXT_FIELDS) record[key] = field(query, key);
  // One save leaves one record, also where a duplicate entry stood.
  state.records = state.records.filter((r) => r.id !== user).concat(record);
  state.pendingPhotos.delete(user);
  // Exactly one earlier record means a plain edit; with none, or with duplicates just merged, the
  // registration is marked.
  if (earlier.length !== 1) markRegistered(data, record);
  return DONE;
}

export const studentStandardRegistry: Controller = {
  // The own record from the registry; a friend's for the friend card; nobody else's.
  basicDataSource: ({ query, session, data }) => {
    const id = field(query, 'id');
    if (session.userId === null) return [];
    return id === session.userId ? recordsOf(data, id) : friendRegistry(data, session.userId, id);
  },

  updatePersonInfo,

  variaDataSource: ({ query, session, data }) => {
    const user = session.userId;
    if (user === null) return [];
    // Narrowing to the student's own changes first means another student's change id finds
    // nothing. An id in the query takes precedence over student_id.
    const own = registryState(data).changes.filter((change) => change.student_id === user);
    if (query.has('id')) return own.filter((change) => String(change.id) === field(query, 'id'));
    return field(query, 'student_id') === user ? own : [];
  },

  photouploader: async (ctx) => {
    const picture = await receivePicture(ctx);
    if (!picture || picture.fields.get('studentid') !== picture.user) return REFUSED;
    const state = registryState(ctx.data);
    // The clock's milliseconds give uploads made at different times different names.
    const name = `${picture.user}_${clockOf(ctx.data).now().getTime()}${picture.extension}`;
    state.photos.set(name, { contentType: picture.contentType, body: picture.body });
    const records = recordsOf(ctx.data, picture.user);
    // Without a record the name waits here until updatePersonInfo picks it up; a second upload
    // before that replaces it.
    if (records.length === 0) state.pendingPhotos.set(picture.user, name);
    // Duplicate records all get the name, so the later merge keeps it whichever comes first.
    for (const record of records) record.filenames = name;
    return DONE;
  },
};
