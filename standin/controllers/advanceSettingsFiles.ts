/**
 * advance/settings, the public files: every user lists and downloads every file; only its
 * uploader deletes it. The upload names no user: the session's user is the uploader, and the
 * back end records the time, the stored name and the type (the sent name's extension) itself.
 */
import { findAccount, nextId, type StandinData } from '../data';
import { nowText } from '../clock';
import { PUBLIC_FILES, type PublicFileSeed } from '../fixtures/resources';
import { parseMultipart, readBody } from '../multipart';
import { perStandin } from '../perStandin';
import { field, type Controller } from '../registry';
import { storeUpload } from '../uploads';
import { MAX_UPLOAD_BYTES } from './studentStepsAdd';

const DONE = 1;
const REFUSED = 0;

/** The folder under static/upload/ of the public files. */
export const FILES_FOLDER = 'files';

/** A public file as fileData answers it: the seed's facts and the stored file's name. */
export type PublicFile = Omit<PublicFileSeed, 'sentName'> & { filename: string };

const seedBody = (name: string) => Buffer.from(`DORV public file: ${name}\n`);

function seed(data: StandinData): PublicFile[] {
  return PUBLIC_FILES.map(({ sentName, ...rest }) => ({
    ...rest,
    filename:
      sentName === null
        ? `missing_${rest.id}.${rest.type}`
        : storeUpload(data, {
            folder: FILES_FOLDER,
            sentName,
            type: 'application/octet-stream',
            body: seedBody(sentName),
            owner: String(rest.submitid),
          }).name,
  }));
}

const stateOf = perStandin(() => ({ files: null as PublicFile[] | null }));

/** The public files of one stand-in, newest first; tests change them in place. */
export function publicFiles(data: StandinData): PublicFile[] {
  const state = stateOf(data);
  state.files ??= seed(data).reverse();
  return state.files;
}

/** The type the back end records: the sent name's extension as it was written. */
const extensionOf = (name: string) => /\.([^./\\]+)$/.exec(name)?.[1] ?? '';

export const advanceSettingsFiles: Controller = {
  fileData: ({ query, session, data }) => {
    if (session.userId === null) return [];
    const files = publicFiles(data);
    if (!query.has('id')) return files;
    const id = field(query, 'id');
    return files.filter((f) => String(f.id) === id);
  },

  fileUpload: async ({ req, method, headers, query, session, data }) => {
    const user = session.userId;
    if (method !== 'POST' || user === null) {
      req.resume();
      return REFUSED;
    }
    const body = await readBody(req, MAX_UPLOAD_BYTES);
    if (!body.ok) return REFUSED;
    const parts = parseMultipart(body.body, headers['content-type']) ?? [];
    const upload = parts.find((part) => part.name === 'file' && part.filename !== null);
    if (!upload?.filename || upload.data.length === 0) return REFUSED;
    const formText = (name: string) => parts.find((p) => p.name === name)?.data.toString() ?? '';
    const text = (name: string) => (query.has(name) ? field(query, name) : formText(name));
    const stored = storeUpload(data, {
      folder: FILES_FOLDER,
      sentName: upload.filename,
      type: upload.type,
      body: Buffer.from(upload.data),
      owner: user,
    });
    const files = publicFiles(data);
    files.unshift({
      id: nextId(files),
      name: text('title'),
      type: extensionOf(upload.filename),
      submitid: user,
      submitname: findAccount(data, user)?.name ?? '',
      submittime: nowText(data),
      contents: text('content'),
      remark: text('remark'),
      filename: stored.name,
    });
    return DONE;
  },

  fileDeleteByID: ({ query, session, data }) => {
    const files = publicFiles(data);
    const at = files.findIndex((f) => String(f.id) === field(query, 'id'));
    const owner = at < 0 ? undefined : String(files[at]?.submitid);
    if (session.userId === null || owner !== session.userId) return REFUSED;
    files.splice(at, 1);
    return DONE;
  },
};
