// The confession actions of discover/social.
import { defineAction, defineCommand, doneByValue } from '../../../core/action';
import { readConfessions } from './readers';

const FRANK_LIST = 'discover/social/frankList.html';

export const frankList = defineAction({
  path: FRANK_LIST,
  fields: ['userID'],
  read: readConfessions,
});

/** The received tab's search; only the received list of its answer is used. */
export const searchReceived = defineAction({
  path: FRANK_LIST,
  fields: ['userID', 'searchField'],
  read: readConfessions,
});

/** The sent tab's search; only the sent list of its answer is used. */
export const searchSent = defineAction({
  path: FRANK_LIST,
  fields: ['userID', 'searchFieldMe'],
  read: readConfessions,
});

export const frankDelete = defineCommand({
  path: 'discover/social/frankDelete.html',
  fields: ['id'],
  read: doneByValue,
});

export const frankAdd = defineCommand({
  path: 'discover/social/frankAdd.html',
  fields: ['contents', 'fromid', 'toid'],
  read: doneByValue,
});
