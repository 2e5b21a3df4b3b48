// The boost and popularity actions of discover/social.
import { defineAction, defineCommand } from '../../../core/action';
import { readBoostOutcome, readBoostTallies, readHotValue } from './readers';

export const carefulCount = defineAction({
  path: 'discover/social/carefulCount.html',
  fields: ['userID'],
  read: readBoostTallies,
});

export const mopeNow = defineCommand({
  path: 'discover/social/mopeNow.html',
  fields: ['usrID', 'friendID'],
  read: readBoostOutcome,
});

export const getHotValue = defineAction({
  path: 'discover/social/getHotValue.html',
  fields: ['userID'],
  read: readHotValue,
});
