/** student/expenses: the signed-in student's fee payments. */
import { nextId } from '../data';
import { field } from '../registry';
import type { Controller } from '../registry';
import { studentServices } from '../studentServices';

/**
 * Reads and adds fee payments in the shared student services state. Reading filters by the
 * session's user first and then narrows by the query, while adding appends to the same list, so a
 * new payment shows up in the next read.
 */
export const studentExpensesPayment: Controller = {
  paymentData({ query, session, data }) {
    if (session.userId === null) return [];
    const own = studentServices(data).payments.filter((p) => p.student_id === session.userId);
    // With an id the student_id field is not needed, because the list already holds only the
    // user's payments.
    if (query.has('id')) return own.filter((p) => String(p.id) === field(query, 'id'));
    return field(query, 'student_id') === session.userId ? own : [];
  },

  paymentAdd({ query, session, data }) {
    // Entered by the signed-in student, for themselves only.
    const user = session.userId;
    // Both the payer and the person entering the payment must be the session's user.
    if (user === null || field(query, 'inputid') !== user || field(query, 'student_id') !== user) {
      return 0;
    }
    const payments = studentServices(data).payments;
    payments.push({
      id: nextId(payments),
      student_id: user,
      name: field(query, 'name'),
      paydate: field(query, 'paydate'),
      pay_title: field(query, 'pay_title'),
      charge: field(query, 'charge'),
      pay_ways: field(query, 'pay_ways'),
      payname: field(query, 'payname'),
      inputid: user,
      inputname: field(query, 'inputname'),
      remark: field(query, 'remark'),
    });
    return 1;
  },
};
