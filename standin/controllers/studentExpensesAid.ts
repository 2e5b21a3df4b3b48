/** student/expenses: the loan and grant records (the payments live elsewhere). */
import { aidState, ownRecords } from '../aid';
import type { Controller } from '../registry';

export const studentExpensesAid: Controller = {
  loanData: ownRecords(({ data }) => aidState(data).loans),
  subsidiesData: ownRecords(({ data }) => aidState(data).grants),
};
