// The location check-in actions of discover/social.
import { defineAction, defineCommand } from '../../../core/action';
import { readCheckInOutcome, readCheckIns } from './readers';

/**
 * The answer is a list of check-ins, each row shaped by readCheckIn.
 */
export const getComList = defineAction({
  path: 'discover/social/getComList.html',
  fields: ['provice', 'city', 'place'],
  read: readCheckIns,
});

/**
 * A repeat at the same place today reads as 'again-today', apart from 'stored'.
 */
export const geographySignin = defineCommand({
  path: 'discover/social/geographySignin.html',
  fields: ['userID', 'xAxies', 'yAxies', 'provice', 'city', 'place'],
  read: readCheckInOutcome,
});
