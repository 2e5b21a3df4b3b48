/** student/standard: the hardship recognitions (the controller's other actions live elsewhere). */
import { aidState, ownRecords } from '../aid';
import type { Controller } from '../registry';

export const studentStandardAid: Controller = {
  poorDataSource: ownRecords(({ data }) => aidState(data).recognitions),
};
