/**
 * student/steps, the adding side of the approval flows: the application letters' uploads and
 * the three adds. An add answers 1 done, 2 when the user has no registry record, 3 when adding
 * of its kind is switched off (`aidState(data).addingOpen`), and 0 for anything malformed.
 */
import { aidState } from '../aid';
import { findAccount, nextId } from '../data';
import { nowText } from '../clock';
import type { StandinData } from '../data';
import { FLOW_STEPTYPE } from '../fixtures/flows';
import type { FlowKindName } from '../fixtures/flows';
import { parseMultipart, readBody } from '../multipart';
import { field } from '../registry';
import type { Controller, Handler, HandlerContext } from '../registry';
import { storeUpload, uploadedFiles } from '../uploads';
import { flowState } from './studentSteps';
import type { StoredApplication } from './studentSteps';

/** Larger letters are refused; a real back end has such a limit too. */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

/** The folders of the letters under static/upload/. */
export const LETTER_FOLDERS = { hardship: 'poor', grant: 'subsidies' } as const;

type LetterKind = keyof typeof LETTER_FOLDERS;

const DONE = 1;
const NO_REGISTRY = 2;
const CLOSED = 3;
const REFUSED = 0;

/** The letter's upload: the file in the form field "file"; the reply names it by `id`. */
function letterUploader(kind: LetterKind): Handler {
  return async ({ req, session, data, method, headers }) => {
    if (method !== 'POST') return '请使用POST方式上传文件！';
    if (session.userId === null) {
      req.resume();
      return '请先登录！';
    }
    const body = await readBody(req, MAX_UPLOAD_BYTES);
    if (!body.ok) return body.reason === 'too-large' ? '上传文件过大！' : '文件上传中断！';
    const parts = parseMultipart(body.body, headers['content-type']);
    const file = parts?.find((part) => part.name === 'file' && part.filename !== null);
    if (!file || file.filename === null || file.filename === '') return '没有上传的文件！';
    if (file.data.length === 0) return '上传的文件为空！';
    const stored = storeUpload(data, {
      folder: LETTER_FOLDERS[kind],
      sentName: file.filename,
      type: file.type,
      body: Buffer.from(file.data),
      owner: session.userId,
    });
    return { id: stored.id, filename: stored.name };
  };
}

/** The letter this user uploaded for this kind under the id the add names, or undefined. */
function ownLetter(data: StandinData, kind: LetterKind, id: string, owner: string) {
  if (!/^\d+$/.test(id)) return undefined;
  return uploadedFiles(data).find(
    (file) =>
      file.folder === LETTER_FOLDERS[kind] && String(file.id) === id && file.owner === owner,
  );
}

interface AddPlan {
  kind: FlowKindName;
  /** Keys that must name the signed-in user. */
  userKeys: string[];
  /** The application's own fields: stored key and the query field it comes from. */
  fields: [stored: string, sent: string][];
  letter?: LetterKind;
}

const ADDS: Record<string, AddPlan> = {
  poorAdd: {
    kind: 'hardship',
    userKeys: ['student_id', 'inputid'],
    fields: [
      ['term', 'term'],
      ['poorrank', 'rank'],
    ],
    letter: 'hardship',
  },
  loanAdd: {
    kind: 'loan',
    userKeys: ['student_id'],
    fields: [
      ['reason', 'reason'],
      ['charge', 'charge'],
      ['loanname', 'loanname'],
      ['loantype', 'loantype'],
      ['returntime', 'returntime'],
    ],
  },
  subsidiesAdd: {
    kind: 'grant',
    userKeys: ['inputid'],
    fields: [
      ['reason', 'reason'],
      ['term', 'term'],
      ['titles', 'titles'],
    ],
    letter: 'grant',
  },
};

function adder(plan: AddPlan): Handler {
  return ({ query, session, data }: HandlerContext) => {
    const user = session.userId;
    if (user === null) return REFUSED;
    const aid = aidState(data);
    if (!aid.registered.has(user)) return NO_REGISTRY;
    if (!aid.addingOpen[plan.kind]) return CLOSED;
    if (plan.userKeys.some((key) => field(query, key) !== user)) return REFUSED;
    const status = field(query, 'status');
    if (status !== '0' && status !== '1') return REFUSED;
    const auditid = field(query, 'auditid');
    const ratifyid = field(query, 'ratifyid');
    if (!findAccount(data, auditid) || !findAccount(data, ratifyid)) return REFUSED;
    const fields: Record<string, string> = {};
    for (const [stored, sent] of plan.fields) fields[stored] = field(query, sent);
    if (plan.letter) {
      const filename = field(query, 'filename');
      if (!ownLetter(data, plan.letter, filename, user)) return REFUSED;
      fields.filename = filename;
    }

    const flows = flowState(data);
    const list = flows.applications[plan.kind];
    const application: StoredApplication = {
      id: nextId(list),
      student_id: user,
      status: Number(status),
      auditid,
      ratifyid,
      remark: field(query, 'remark'),
      inputtime: nowText(data),
      fields,
    };
    list.push(application);
    flows.tracks.push({
      id: nextId(flows.tracks),
      steptype: FLOW_STEPTYPE[plan.kind],
      tipid: application.id,
      duty: '学生',
      status: application.status,
      content: application.status === 1 ? '提交审核' : '保存为草稿',
    });
    return DONE;
  };
}

const adds: Controller = {};
for (const [action, plan] of Object.entries(ADDS)) adds[action] = adder(plan);

export const studentStepsAdd: Controller = {
  poorUploader: letterUploader('hardship'),
  subsidiesUploader: letterUploader('grant'),
  ...adds,
};
