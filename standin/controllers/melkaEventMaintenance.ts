/**
 * The student association's office system, event/maintenance: repair requests. It shares the
 * back end's session, and answers only the signed-in student's own requests (it names the
 * submitter by `submitid` and a request by `tipsid`, and trusts neither).
 */
import { nextId } from '../data';
import { nowText } from '../clock';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { studentServices } from '../studentServices';
import type { RepairRequestSeed } from '../fixtures/studentServices';

function own({ data, session }: HandlerContext): RepairRequestSeed[] {
  if (session.userId === null) return [];
  return studentServices(data).repairs.filter((r) => r.submitid === session.userId);
}

/** Not yet accepted (1) or completed (3), as a number or its text. */
const deletable = (status: number | string) => [1, 3].includes(Number(status));

export const melkaEventMaintenance: Controller = {
  information_list(ctx) {
    const { query, session } = ctx;
    if (query.has('id')) return own(ctx).filter((r) => String(r.id) === field(query, 'id'));
    return field(query, 'submitid') === session.userId ? own(ctx) : [];
  },

  information_add({ query, session, data }) {
    const user = session.userId;
    if (user === null || field(query, 'submitid') !== user) return 0;
    const repairs = studentServices(data).repairs;
    repairs.push({
      id: nextId(repairs),
      products: field(query, 'products'),
      custname: field(query, 'name'),
      phone: field(query, 'phone'),
      acceptid: '',
      acceptname: '',
      accepttime: '',
      acceptplace: field(query, 'place'),
      submitid: user,
      submitname: field(query, 'submitname'),
      submittime: nowText(data),
      status: 1,
      remark: field(query, 'remark'),
    });
    // This system answers its bookings as text.
    return '1';
  },

  information_delete_tips(ctx) {
    const request = own(ctx).find((r) => String(r.id) === field(ctx.query, 'tipsid'));
    if (!request || !deletable(request.status)) return 0;
    const state = studentServices(ctx.data);
    state.repairs = state.repairs.filter((r) => r !== request);
    return 1;
  },
};
