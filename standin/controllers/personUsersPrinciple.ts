/** person/users: the teachers and officers responsible for the signed-in student. */
import { PRINCIPLES } from '../fixtures/manifest';
import type { Controller } from '../registry';
import { ownRecords } from './studentManifest';

export const personUsersPrinciple: Controller = {
  principleData: (ctx) => ownRecords(PRINCIPLES, ctx, 'userID'),
};
