/**
 * student/manifest: the rewards, theses and projects of the signed-in student, with the files
 * they hold. Only the session's own records are read or changed. Commands answer 1 when done
 * and 0 when refused; uploads answer 1 when the file is kept and 0 otherwise.
 */
import type { StandinData } from '../data';
import { findAccount, nextId } from '../data';
import {
  PROJECTS,
  REWARDS,
  SEEDED_REWARD_FILE,
  THESES,
  type ProjectSeed,
  type RewardSeed,
  type ThesisSeed,
} from '../fixtures/manifestRecords';
import { parseMultipart, readBody } from '../multipart';
import { field } from '../registry';
import type { Controller, Handler, HandlerContext } from '../registry';
import { storeUpload } from '../uploads';
import { MAX_UPLOAD_BYTES } from './studentStepsAdd';

/**
 * Keeps rewards, theses and projects in one state per data object, copied from the fixtures on
 * first use. The own... helpers find a record by id and return it only if the session may change
 * it. Generic builders take those helpers and produce the read, delete and upload handlers, so the
 * ownership rule for each kind sits in one place. Adds and updates copy a fixed list of keys from
 * the query and set the ids and owners themselves.
 */
const DONE = 1;
const REFUSED = 0;

/** The folders under static/upload/ of the stored documents. */
export const MANIFEST_FOLDERS = { reward: 'rewards', proposal: 'projectform', end: 'projectend' };

/**
 * These arrays are changed in place by adds and deletes, so handlers must work on them and not on
 * copies.
 */
export interface ManifestState {
  rewards: RewardSeed[];
  theses: ThesisSeed[];
  projects: ProjectSeed[];
}

/**
 * Keyed weakly by the data object, so a state can be collected together with the data it belongs
 * to.
 */
const states = new WeakMap<StandinData, ManifestState>();

export function manifestState(data: StandinData): ManifestState {
  let state = states.get(data);
  if (!state) {
    // Each row is copied so that edits and uploads don't reach the fixtures, which would otherwise
    // leak from one data object into the next.
    state = {
      rewards: REWARDS.map((r) => ({ ...r })),
      theses: THESES.map((t) => ({ ...t })),
      projects: PROJECTS.map((p) => ({ ...p })),
    };
    // The seeded reward needs a real stored file, so it is uploaded here under its student's name
    // and the row takes the stored name.
    const seeded = state.rewards.find((r) => r.id === SEEDED_REWARD_FILE.rewardId);
    if (seeded) {
      seeded.filename = storeUpload(data, {
        folder: MANIFEST_FOLDERS.reward,
        sentName: SEEDED_REWARD_FILE.sentName,
        type: SEEDED_REWARD_FILE.type,
        body: SEEDED_REWARD_FILE.body(),
        owner: seeded.student_id,
      }).name;
    }
    // Remembered once it is fully built; later calls skip the block, so the seeded file is stored
    // once per data object.
    states.set(data, state);
  }
  return state;
}

/**
 * The digits are compared as a number, so "007" finds id 7, while an empty or signed id finds
 * nothing.
 */
const byId = <T extends { id: number }>(rows: T[], id: string) =>
  /^\d+$/.test(id) ? rows.find((row) => row.id === Number(id)) : undefined;

/**
 * Object.fromEntries loses the key names in its type, so the cast restores them; it holds because
 * each key in the list gets a value.
 */
const valuesOf = <K extends string>(query: URLSearchParams, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, field(query, key)])) as Record<K, string>;

// Rewards: kept by `student_id`; the name comes as `title` and is kept as `titles`.
const REWARD_KEYS = [
  'type',
  'organization',
  'rank',
  'level',
  'members',
  'get_times',
  'teacher',
  'remark',
] as const;

/**
 * The key parameter lets uploads name the record by tipsid while the other actions use id. Another
 * student's reward gives undefined, the same as an unknown id.
 */
const ownReward = ({ query, session, data }: HandlerContext, key = 'id') => {
  const reward = byId(manifestState(data).rewards, field(query, key));
  return reward && reward.student_id === session.userId ? reward : undefined;
};

// Theses: the list holds those that name the user among their members; the one who entered a
// thesis or is named in it may change it.
const THESIS_KEYS = [
  'title',
  'periodical',
  'periodical_number',
  'level',
  'publish_date',
  'members',
  'place',
  'teacher',
  'remark',
] as const;

function namesUser(data: StandinData, thesis: ThesisSeed, user: string): boolean {
  const name = findAccount(data, user)?.name;
  if (name === undefined) return false;
  // Members are split on Western and Chinese commas, the enumeration comma and whitespace, and a
  // whole piece must match: "张三，李四" names 李四, but "李四光" does not.
  return thesis.members.split(/[,，、\s]+/).includes(name);
}

const ownThesis = ({ query, session, data }: HandlerContext) => {
  const thesis = byId(manifestState(data).theses, field(query, 'id'));
  const user = session.userId;
  if (!thesis || user === null) return undefined;
  // Either tie is enough, so a co-author who didn't enter the thesis may change it too.
  return thesis.inputid === user || namesUser(data, thesis, user) ? thesis : undefined;
};

// Projects: kept by who entered them.
const PROJECT_KEYS = [
  'name',
  'type',
  'rank',
  'person',
  'members',
  'startdate',
  'enddate',
  'project_id',
  'remark',
] as const;

/**
 * Only the user who entered a project owns it; being listed among its members gives no access.
 */
const ownProject = ({ query, session, data }: HandlerContext, key = 'id') => {
  const project = byId(manifestState(data).projects, field(query, key));
  return project && project.inputid === session.userId ? project : undefined;
};

/**
 * An upload of one document to a record the session owns (named by `tipsid` in the query): the
 * file in the form field "file", kept under `folder`; `keep` writes its stored name.
 */
export function documentUpload(
  folder: string,
  owned: (ctx: HandlerContext) => { keep(name: string): void } | undefined,
): Handler {
  return async (ctx) => {
    const { req, method, headers, session, data } = ctx;
    // Ownership is resolved from the query before the body is read, so an upload without a valid
    // target is never buffered.
    const target = owned(ctx);
    if (method !== 'POST' || session.userId === null || !target) {
      // Drains the unread body so that the refused request can finish.
      req.resume();
      return REFUSED;
    }
    const body = await readBody(req, MAX_UPLOAD_BYTES);
    if (!body.ok) return REFUSED;
    const parts = parseMultipart(body.body, headers['content-type']);
    const file = parts?.find((part) => part.name === 'file' && part.filename !== null);
    // This one test covers an unparsable body, a missing file part, an empty filename and an empty
    // file.
    if (!file || !file.filename || file.data.length === 0) return REFUSED;
    const stored = storeUpload(data, {
      folder,
      sentName: file.filename,
      type: file.type,
      body: Buffer.from(file.data),
      owner: session.userId,
    });
    // The name is written only after the file is stored, so a record never points at a file that
    // failed to store.
    target.keep(stored.name);
    return DONE;
  };
}

/** The own records by `inputid`, or the one record `id` names while the session owns it. */
function ownedData<T>(
  rows: (state: ManifestState) => T[],
  ownerOf: (row: T) => string,
  own: (ctx: HandlerContext) => T | undefined,
): Handler {
  return (ctx) => {
    const { query, session, data } = ctx;
    if (session.userId === null) return [];
    if (query.has('id')) {
      // With an id, ownership is decided by the own helper alone and inputid is not looked at.
      const row = own(ctx);
      return row ? [row] : [];
    }
    const user = field(query, 'inputid');
    // The query field is called inputid for each kind, but it is compared with whatever ownerOf
    // returns, which for rewards is student_id.
    return user === session.userId
      ? rows(manifestState(data)).filter((row) => ownerOf(row) === user)
      : [];
  };
}

/** Deletes the record `id` names while the session may change it. */
function deleteOwn<T>(
  rows: (state: ManifestState) => T[],
  own: (ctx: HandlerContext) => T | undefined,
): Handler {
  return (ctx) => {
    const row = own(ctx);
    if (!row) return REFUSED;
    const all = rows(manifestState(ctx.data));
    // own returns the very object held in this array, so indexOf finds it; a copy would give -1,
    // and splice would then remove the last record instead.
    all.splice(all.indexOf(row), 1);
    return DONE;
  };
}

export const studentManifestRecords: Controller = {
  rewardsData: ownedData(
    (s) => s.rewards,
    (r) => r.student_id,
    ownReward,
  ),

  rewardsAdd: ({ query, session, data }) => {
    const user = session.userId;
    if (user === null || field(query, 'student_id') !== user) return REFUSED;
    const rewards = manifestState(data).rewards;
    // A new reward starts with filename 0, meaning no document yet, until rewardsUpload puts a
    // name there.
    rewards.push({
      id: nextId(rewards),
      student_id: user,
      titles: field(query, 'title'),
      ...valuesOf(query, REWARD_KEYS),
      filename: 0,
    });
    return DONE;
  },

  rewardsUpdate: (ctx) => {
    const reward = ownReward(ctx);
    // The query must repeat the owner's id, so an update can't be used to move a reward to another
    // student.
    if (!reward || field(ctx.query, 'student_id') !== reward.student_id) return REFUSED;
    Object.assign(reward, {
      titles: field(ctx.query, 'title'),
      ...valuesOf(ctx.query, REWARD_KEYS),
    });
    return DONE;
  },

  rewardsDeleteByID: deleteOwn((s) => s.rewards, ownReward),

  rewardsUpload: documentUpload(MANIFEST_FOLDERS.reward, (ctx) => {
    const reward = ownReward(ctx, 'tipsid');
    // Undefined passes straight through when the reward isn't owned, which documentUpload takes as
    // a refusal.
    return reward && { keep: (name) => (reward.filename = name) };
  }),

  thesisData_Mobile: ({ query, session, data }) => {
    const user = session.userId;
    const theses =
      user !== null && field(query, 'userID') === user
        ? manifestState(data).theses.filter((t) => namesUser(data, t, user))
        : [];
    // Anything not marked as an ordinary journal counts as core: five theses with two ordinary
    // ones give a coreCount of 3.
    const ordinary = theses.filter((t) => t.level === '普通期刊').length;
    // A place of "1", with or without spaces around it, marks the main author; every other value,
    // blank included, counts as helper.
    const main = theses.filter((t) => t.place.trim() === '1').length;
    return {
      data: theses,
      coreCount: theses.length - ordinary,
      unCoreCount: ordinary,
      mainAuthorCount: main,
      helpAuthorCount: theses.length - main,
    };
  },

  thesisData: (ctx) => {
    // Goes by the change rule rather than the list's, so the user who entered a thesis can open it
    // even when its members don't name them.
    const thesis = ownThesis(ctx);
    return thesis ? [thesis] : [];
  },

  thesisAdd: ({ query, session, data }) => {
    const user = session.userId;
    if (user === null) return REFUSED;
    const theses = manifestState(data).theses;
    // The owner comes from the session and not the query. The thesis shows in the mobile list only
    // if its members include the user's name.
    theses.push({ id: nextId(theses), inputid: user, ...valuesOf(query, THESIS_KEYS) });
    return DONE;
  },

  thesisUpdate: (ctx) => {
    const thesis = ownThesis(ctx);
    if (!thesis) return REFUSED;
    // The key list has neither id nor inputid, so an update by a co-author leaves the original
    // owner in place.
    Object.assign(thesis, valuesOf(ctx.query, THESIS_KEYS));
    return DONE;
  },

  thesisDeleteByID: deleteOwn((s) => s.theses, ownThesis),

  projectData: ownedData(
    (s) => s.projects,
    (p) => p.inputid,
    ownProject,
  ),

  projectAdd: ({ query, session, data }) => {
    const user = session.userId;
    const status = Number(field(query, 'status'));
    // Number('') is 0, so a blank status is accepted and kept as 0, while "1.5" or "abc" is
    // refused.
    if (user === null || !Number.isInteger(status)) return REFUSED;
    const projects = manifestState(data).projects;
    // Both document fields start at 0 and are filled independently by the two uploads below.
    projects.push({
      id: nextId(projects),
      inputid: user,
      ...valuesOf(query, PROJECT_KEYS),
      status,
      form_filename: 0,
      end_filename: 0,
    });
    return DONE;
  },

  projectDeleteByID: deleteOwn((s) => s.projects, ownProject),

  uploadFormFile: documentUpload(MANIFEST_FOLDERS.proposal, (ctx) => {
    const project = ownProject(ctx, 'tipsid');
    return project && { keep: (name) => (project.form_filename = name) };
  }),

  uploadEndFile: documentUpload(MANIFEST_FOLDERS.end, (ctx) => {
    const project = ownProject(ctx, 'tipsid');
    // The end document has its own field, so uploading it leaves the proposal form's name alone.
    return project && { keep: (name) => (project.end_filename = name) };
  }),
};
