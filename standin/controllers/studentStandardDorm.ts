/** student/standard: the signed-in student's dormitory records. */
import { nextId } from '../data';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { studentServices } from '../studentServices';
import type { DormRecordSeed } from '../fixtures/studentServices';

const VALUE_KEYS = [
  'name',
  'area',
  'building',
  'doorplate',
  'berth',
  'supervisor',
  'phone',
  'checkin_time',
  'remark',
] as const;

function valuesOf(query: URLSearchParams): Omit<DormRecordSeed, 'id' | 'usrid'> {
  const values = {} as Omit<DormRecordSeed, 'id' | 'usrid'>;
  for (const key of VALUE_KEYS) values[key] = field(query, key);
  return values;
}

/** The records the session's user owns. */
function own({ data, session }: HandlerContext): DormRecordSeed[] {
  if (session.userId === null) return [];
  return studentServices(data).dorms.filter((r) => r.usrid === session.userId);
}

/**
 * The ids of `itemArr` as a PHP back end reads the form fields itemArr[0][id], itemArr[1][id], …
 * (the query's names arrive decoded).
 */
function itemArrIds(query: URLSearchParams): string[] {
  const ids: string[] = [];
  for (const [name, value] of query) if (/^itemArr\[\d+\]\[id\]$/.test(name)) ids.push(value);
  return ids;
}

export const studentStandardDorm: Controller = {
  dormDataSource(ctx) {
    const { query, session } = ctx;
    if (query.has('id')) return own(ctx).filter((r) => String(r.id) === field(query, 'id'));
    return field(query, 'usrid') === session.userId ? own(ctx) : [];
  },

  dormInfoAdd(ctx) {
    const { query, session, data } = ctx;
    // A student adds only records of their own.
    if (session.userId === null || field(query, 'usrid') !== session.userId) return 0;
    const dorms = studentServices(data).dorms;
    dorms.push({ id: nextId(dorms), usrid: session.userId, ...valuesOf(query) });
    return 1;
  },

  dormInfoUpdate(ctx) {
    const { query, session } = ctx;
    const record = own(ctx).find((r) => String(r.id) === field(query, 'id'));
    if (!record || field(query, 'usrid') !== session.userId) return 0;
    Object.assign(record, valuesOf(query));
    return 1;
  },

  dormInfoDelete(ctx) {
    const ids = itemArrIds(ctx.query);
    const mine = own(ctx);
    // All or nothing: a list naming a record of someone else's deletes none.
    if (ids.length === 0 || !ids.every((id) => mine.some((r) => String(r.id) === id))) return 0;
    const state = studentServices(ctx.data);
    state.dorms = state.dorms.filter((r) => !ids.includes(String(r.id)));
    return 1;
  },
};
