// The settings screens' back-end actions: path, fields in their order, and what the answer means.
import { defineAction, defineCommand } from '../../core/action';
import {
  doneByValue,
  readDevices,
  readMessages,
  readOneMessage,
  readOnePhrase,
  readPhrases,
  readReports,
  readSoftwareReply,
} from './readers';

// Whether these actions end in ".html" is the back end's; a back end without it is this one line.
const ENDING = '.html';
/**
 * The parameter type asks for at least two slashes, so a path short of a segment fails to compile.
 * `as const` keeps the result a literal type instead of a plain string: `index/index/messageAdd`
 * becomes `index/index/messageAdd.html`.
 */
const at = <P extends `${string}/${string}/${string}`>(path: P) => `${path}${ENDING}` as const;

export const getSoftwareInfo = defineAction({
  path: at('advance/help/getSoftwareInfo'),
  fields: [],
  read: readSoftwareReply,
});

export const MESSAGE_ACTIONS = {
  personal: defineAction({
    path: at('index/index/messageData'),
    fields: ['usrid'],
    read: readMessages,
  }),
  notices: defineAction({
    path: at('index/index/messageData'),
    fields: ['receiveType'],
    read: readMessages,
  }),
  one: defineAction({ path: at('index/index/messageData'), fields: ['id'], read: readOneMessage }),
  setRead: defineCommand({
    path: at('index/index/messageSetRead'),
    fields: ['id'],
    read: doneByValue,
  }),
  add: defineCommand({
    path: at('index/index/messageAdd'),
    fields: ['receiveID', 'content', 'title'],
    read: doneByValue,
  }),
  remove: defineCommand({
    path: at('index/index/messageDelete'),
    fields: ['id'],
    read: doneByValue,
  }),
};

export const DEVICE_ACTIONS = {
  list: defineAction({ path: at('index/index/deviceData'), fields: ['usrid'], read: readDevices }),
  setMain: defineCommand({
    path: at('index/index/deviceSetMain'),
    fields: ['id'],
    read: doneByValue,
  }),
};

export const PHRASE_ACTIONS = {
  list: defineAction({ path: at('index/index/languageData'), fields: [], read: readPhrases }),
  one: defineAction({
    path: at('index/index/languageItemsByID'),
    fields: ['id'],
    read: readOnePhrase,
  }),
  add: defineCommand({
    path: at('index/index/languageAdd'),
    fields: ['keywords', 'contents'],
    read: doneByValue,
  }),
  update: defineCommand({
    path: at('index/index/languageUpdate'),
    fields: ['id', 'keywords', 'contents'],
    read: doneByValue,
  }),
  remove: defineCommand({
    path: at('index/index/languageDelete'),
    fields: ['id'],
    read: doneByValue,
  }),
};

export const REPORT_ACTIONS = {
  list: defineAction({
    path: at('advance/settings/feedbackData'),
    fields: ['id'],
    read: readReports,
  }),
  add: defineCommand({
    path: at('advance/settings/feedbackAdd'),
    fields: ['userid', 'contents'],
    read: doneByValue,
  }),
};
