/**
 * student/educated: the graduation-defense record with its three document uploads, and the
 * graduation record saved group by group. Every action reads and changes only the signed-in
 * student's own record; a refusal answers 0.
 */
import { nextId } from '../data';
import type { StandinData } from '../data';
import { DEFENSE_FOLDERS } from '../fixtures/graduation';
import type { DefenseSeed, EducatedSeed } from '../fixtures/graduation';
import { graduationState } from '../graduationState';
import { parseMultipart, readBody } from '../multipart';
import { field } from '../registry';
import type { Controller, Handler, HandlerContext } from '../registry';
import { storeUpload } from '../uploads';
import { MAX_UPLOAD_BYTES } from './studentStepsAdd';

/**
 * Keeps two records per student in the shared graduation state, one for the defense and one for
 * the graduation. Handlers find the live record through the session's user and change it in place,
 * so later reads see the change. An add must come first, since updates and uploads refuse when no
 * record is found. Uploads check the request and the record before they store a file, then write
 * the stored name into the record.
 */
const DONE = 1;
const REFUSED = 0;

/** The signed-in student, when the query's `student_id` names them. */
function ownStudent({ query, session }: HandlerContext): string | null {
  const user = session.userId;
  // Null covers both a missing session and a mismatched id, so callers need only one check.
  return user !== null && field(query, 'student_id') === user ? user : null;
}

/**
 * The filter builds a new array but holds the same record objects, so changing a found record
 * changes the stored one.
 */
const defensesOf = (data: StandinData, user: string) =>
  graduationState(data).defenses.filter((record) => record.student_id === user);

/** The user's defense record that `id` names, or undefined. */
function ownDefense(data: StandinData, user: string | null, id: string): DefenseSeed | undefined {
  // The id must be digits only, so an empty or signed id is refused before the search.
  if (user === null || !/^\d+$/.test(id)) return undefined;
  // Searching only the user's own records makes another student's id look the same as an unknown
  // one.
  return defensesOf(data, user).find((record) => String(record.id) === id);
}

/**
 * The only defense fields a student's add or update can set; statuses, dates and place stay out of
 * reach of the query.
 */
const DEFENSE_TEXTS = ['name', 'thesis_title', 'teacher', 'remark'] as const;

function defenseAdd(ctx: HandlerContext): number {
  const user = ownStudent(ctx);
  // One record per student: a second add would leave a record the screen never reads.
  if (user === null || defensesOf(ctx.data, user).length > 0) return REFUSED;
  // The id is taken over all students' records, not just the user's, so it has to come from the
  // full list.
  const list = graduationState(ctx.data).defenses;
  const record: DefenseSeed = {
    id: nextId(list),
    student_id: user,
    name: '',
    thesis_title: '',
    teacher: '',
    title_variation: 0,
    remark: '',
    proposal_status: 0,
    proposal_date: '',
    proposal_filename: '',
    midcheck_status: 0,
    midcheck_date: '',
    midcheck_filename: '',
    defense_date: '',
    defense_place: '',
    thesis_filename: '',
  };
  // The literal above starts these texts empty to satisfy the type; the query's values replace
  // them before the record is stored.
  for (const key of DEFENSE_TEXTS) record[key] = field(ctx.query, key);
  list.push(record);
  return DONE;
}

function defenseUpdate(ctx: HandlerContext): number {
  const user = ownStudent(ctx);
  const record = ownDefense(ctx.data, user, field(ctx.query, 'id'));
  if (!record) return REFUSED;
  // All four texts are rewritten on each update, so a caller has to send the unchanged ones too.
  for (const key of DEFENSE_TEXTS) record[key] = field(ctx.query, key);
  return DONE;
}

type Stage = keyof typeof DEFENSE_FOLDERS;

/**
 * A document's upload: the file in "file", the record named by `tipsid` in the query and in the
 * form alike. The stored name goes into the record's `<stage>_filename`.
 */
function documentUpload(stage: Stage): Handler {
  return async ({ req, query, session, data, method, headers }) => {
    if (method !== 'POST' || session.userId === null) {
      // The body has not been read yet; resuming the request drains and discards it so that the
      // exchange can finish.
      req.resume();
      return REFUSED;
    }
    const body = await readBody(req, MAX_UPLOAD_BYTES);
    if (!body.ok) return REFUSED;
    // A body that can't be parsed becomes an empty list, which the checks below refuse like a
    // missing file.
    const parts = parseMultipart(body.body, headers['content-type']) ?? [];
    const file = parts.find((part) => part.name === 'file' && part.filename !== null);
    // A null filename marks a plain form field, so a file part that happens to be called tipsid is
    // not taken for the id.
    const formTipsid = parts.find((part) => part.name === 'tipsid' && part.filename === null);
    const tipsid = field(query, 'tipsid');
    const record = ownDefense(data, session.userId, tipsid);
    // Ownership and the matching ids are settled before storeUpload runs, so a refused request
    // leaves no stored file behind.
    if (!record || formTipsid?.data.toString() !== tipsid) return REFUSED;
    // An empty filename or a file of zero bytes is refused as well.
    if (!file?.filename || file.data.length === 0) return REFUSED;
    const stored = storeUpload(data, {
      folder: DEFENSE_FOLDERS[stage],
      sentName: file.filename,
      type: file.type,
      body: Buffer.from(file.data),
      owner: session.userId,
    });
    // The stage name picks the field: 'midcheck' writes midcheck_filename. A later upload replaces
    // the name kept there.
    record[`${stage}_filename`] = stored.name;
    return DONE;
  };
}

const educatedOf = (data: StandinData, user: string) =>
  graduationState(data).educated.filter((record) => record.student_id === user);

const BASIC_TEXTS = ['name', 'inputname', 'remark'] as const;

function educatedAdd(ctx: HandlerContext): number {
  const user = ownStudent(ctx);
  // A second add is refused, so the record can only be changed through educatedUpdate.
  if (user === null || educatedOf(ctx.data, user).length > 0) return REFUSED;
  const list = graduationState(ctx.data).educated;
  const record: EducatedSeed = {
    id: nextId(list),
    student_id: user,
    name: '',
    inputname: '',
    remark: '',
    educated_procedure: 0,
    educated_time: '',
    educated_number: '',
    educatedreport_time: '',
    educatedreport_person: '',
    degree_time: '',
    degree_number: '',
    degree_type: '',
    minor_time: '',
    minor_person: '',
    minor: '',
    minor_degree: 0,
    minor_type: '',
  };
  for (const key of BASIC_TEXTS) record[key] = field(ctx.query, key);
  list.push(record);
  return DONE;
}

/**
 * Leaves out the keys that aren't free text: the two identifiers and the two numeric flags, which
 * are checked and converted separately.
 */
type EducatedText = Exclude<
  keyof EducatedSeed,
  'id' | 'student_id' | 'educated_procedure' | 'minor_degree'
>;

const UPDATED_TEXTS: readonly EducatedText[] = [
  'name',
  'inputname',
  'remark',
  'educated_time',
  'educated_number',
  'educatedreport_time',
  'educatedreport_person',
  'degree_time',
  'degree_number',
  'degree_type',
  'minor_time',
  'minor_person',
  'minor',
  'minor_type',
];

/** The yes-or-no flags: the field sent and the key it is kept under. */
const UPDATED_FLAGS = [
  ['educated_procedure', 'educated_procedure'],
  ['minor_get', 'minor_degree'],
] as const;

/** Changes the fields the query carries (one group's), and nothing else. */
function educatedUpdate({ query, session, data }: HandlerContext): number {
  const user = session.userId;
  const id = field(query, 'id');
  if (user === null || !/^\d+$/.test(id)) return REFUSED;
  const record = educatedOf(data, user).find((r) => String(r.id) === id);
  if (!record) return REFUSED;
  // The student id is optional here, but when it is sent it must match the session.
  if (query.has('student_id') && field(query, 'student_id') !== user) return REFUSED;
  const flags = UPDATED_FLAGS.filter(([sent]) => query.has(sent));
  // Flags are checked before anything is written, so one bad flag refuses the whole request and
  // leaves the texts as they were.
  if (flags.some(([sent]) => !['0', '1'].includes(field(query, sent)))) return REFUSED;
  const texts = UPDATED_TEXTS.filter((key) => query.has(key));
  // A query that carries none of the known fields is refused instead of being answered as done.
  if (texts.length === 0 && flags.length === 0) return REFUSED;
  for (const key of texts) record[key] = field(query, key);
  // The sent and kept names can differ: minor_get=1 sets minor_degree to the number 1.
  for (const [sent, kept] of flags) record[kept] = Number(field(query, sent));
  return DONE;
}

export const studentEducated: Controller = {
  defensesData: (ctx) => {
    const user = ownStudent(ctx);
    return user === null ? [] : defensesOf(ctx.data, user);
  },
  defenseAdd,
  defenseUpdate,
  proposalUpload: documentUpload('proposal'),
  midcheckUpload: documentUpload('midcheck'),
  thesisUpload: documentUpload('thesis'),
  educatedData: (ctx) => {
    const user = ownStudent(ctx);
    // The list holds the user's record or is empty when nothing has been added yet.
    return user === null ? [] : educatedOf(ctx.data, user);
  },
  educatedAdd,
  educatedUpdate,
};
