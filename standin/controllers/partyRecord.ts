/**
 * party/record: the signed-in user's materials (with their files), archive transfers and dues.
 * Only the session's own records are read or changed; commands answer 1 done, 0 refused.
 */
import type { StandinData } from '../data';
import { nextId } from '../data';
import { nowText } from '../clock';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { documentUpload } from './studentManifestRecords';
import { MATERIAL_FOLDER, partyState, rowById } from './partyState';

const DONE = 1;
const REFUSED = 0;

const MATERIAL_KEYS = ['titles', 'numbers', 'types', 'remark'] as const;
const ARCHIVE_KEYS = [
  'reasontype',
  'dump_branch',
  'shift_branch',
  'direction',
  'issameprovice',
  'status',
  'remark',
] as const;

/**
 * Object.fromEntries types its keys as plain string, so the cast restores the names in `keys`.
 * Every listed key gets a value, and query names outside the list are ignored.
 */
const valuesOf = <K extends string>(query: URLSearchParams, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, field(query, key)])) as Record<K, string>;

/**
 * Gives the live row from the state, not a copy, so callers change the stored material by
 * assigning to it. An unknown id, an id with anything but digits and another user's row all give
 * undefined. Signed out, the null user id equals no stored `inputid`. `key` names the query field
 * holding the id, since the upload sends it as `tipsid`.
 */
const ownMaterial = ({ query, session, data }: HandlerContext, key = 'id') => {
  const material = rowById(partyState(data).materials, field(query, key));
  return material && material.inputid === session.userId ? material : undefined;
};

const ownArchive = ({ query, session, data }: HandlerContext) => {
  const archive = rowById(partyState(data).archives, field(query, 'id'));
  return archive && archive.student_id === session.userId ? archive : undefined;
};

/** The own rows under `userKey`, or the one own row `id` names. */
function ownRows<T>(
  ctx: HandlerContext,
  userKey: string,
  rows: (data: StandinData) => T[],
  ownerOf: (row: T) => string,
  own: (ctx: HandlerContext) => T | undefined,
): T[] {
  const { query, session, data } = ctx;
  if (session.userId === null) return [];
  // `id` takes precedence: when it is present, `userKey` is not looked at and the answer holds one
  // row at most.
  if (query.has('id')) {
    const row = own(ctx);
    return row ? [row] : [];
  }
  const user = field(query, userKey);
  // The user named in the query must be the session's own; otherwise the list is empty rather than
  // an error.
  return user === session.userId ? rows(data).filter((row) => ownerOf(row) === user) : [];
}

const ownDues = (ctx: HandlerContext) => {
  const payment = rowById(partyState(ctx.data).dues, field(ctx.query, 'id'));
  return payment && payment.inputid === ctx.session.userId ? payment : undefined;
};

const duesRows = (ctx: HandlerContext) =>
  ownRows(
    ctx,
    'inputid',
    (data) => partyState(data).dues,
    (d) => d.inputid,
    ownDues,
  );

export const partyRecord: Controller = {
  materialData: (ctx) =>
    ownRows(
      ctx,
      'inputid',
      (data) => partyState(data).materials,
      (m) => m.inputid,
      ownMaterial,
    ),

  materialAdd: ({ query, session, data }) => {
    const user = session.userId;
    if (user === null || field(query, 'student_id') !== user) return REFUSED;
    const materials = partyState(data).materials;
    // `filenames` stays 0 until an upload puts the stored file's name there. The id is worked out
    // from the rows before this one joins them.
    materials.push({
      id: nextId(materials),
      inputid: user,
      ...valuesOf(query, MATERIAL_KEYS),
      filenames: 0,
    });
    return DONE;
  },

  materialUpdate: (ctx) => {
    const material = ownMaterial(ctx);
    // Owning the row is not enough: the query must also repeat the owner as `student_id`.
    if (!material || field(ctx.query, 'student_id') !== material.inputid) return REFUSED;
    // Overwrites all four form values together; `id`, `inputid` and `filenames` are not among the
    // keys, so an edit keeps the owner and the uploaded file.
    Object.assign(material, valuesOf(ctx.query, MATERIAL_KEYS));
    return DONE;
  },

  // Without ".html": the material is named by `tipsid` in the query, the file in "file".
  materialUpload: documentUpload(MATERIAL_FOLDER, (ctx) => {
    const material = ownMaterial(ctx, 'tipsid');
    // `keep` writes the name it is given onto the live row, replacing the earlier one. With no own
    // material the callback returns undefined instead.
    return material && { keep: (name) => (material.filenames = name) };
  }),

  directionData: (ctx) =>
    ownRows(
      ctx,
      'student_id',
      (data) => partyState(data).archives,
      (a) => a.student_id,
      ownArchive,
    ),

  directionAdd: ({ query, session, data }) => {
    const user = session.userId;
    if (user === null || field(query, 'student_id') !== user) return REFUSED;
    const archives = partyState(data).archives;
    archives.push({
      id: nextId(archives),
      student_id: user,
      ...valuesOf(query, ARCHIVE_KEYS),
      inputtime: nowText(data),
    });
    return DONE;
  },

  directionUpdate: (ctx) => {
    const archive = ownArchive(ctx);
    if (!archive || field(ctx.query, 'student_id') !== archive.student_id) return REFUSED;
    // `inputtime` is not among the keys, so it keeps the time the transfer was added.
    Object.assign(archive, valuesOf(ctx.query, ARCHIVE_KEYS));
    return DONE;
  },

  // The list and the one payment are two actions whose names differ only in case.
  duesdata: duesRows,
  duesData: duesRows,
};
