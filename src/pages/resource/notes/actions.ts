/*
 * Describes the requests that list, load, add, change and delete notes. Both reads ask the same
 * path and differ by field: `submitid` picks a user's notes, `id` a single one.
 */
import { defineAction, defineCommand } from '../../../core/action';
import { firstAnswer, listAnswer } from '../../../core/shape';
import { readCommand } from '../../../features/recordForm/commands';
import { readNote, type NoteRecord } from './readers';

const NOTE_DATA = 'discover/social/noteData.html';
/**
 * Add and update both spread or take this list, so a field put here goes into both; update sends
 * `id` before it.
 */
const NOTE_FIELDS = ['titles', 'subjects', 'usrid', 'contents', 'remark'] as const;

/** The user's notes (those whose `submitid` is the user), in the order shown. */
export const noteList = defineAction({
  path: NOTE_DATA,
  fields: ['submitid'],
  read: listAnswer(readNote),
});

export const noteRecord = defineAction({
  path: NOTE_DATA,
  fields: ['id'],
  read: firstAnswer<NoteRecord>(readNote),
});

export const noteAdd = defineCommand({
  path: 'discover/social/noteAdd.html',
  fields: NOTE_FIELDS,
  read: readCommand,
});

export const noteUpdate = defineCommand({
  path: 'discover/social/noteUpdate.html',
  fields: ['id', ...NOTE_FIELDS],
  read: readCommand,
});

export const noteDelete = defineCommand({
  path: 'discover/social/noteDelete.html',
  fields: ['id'],
  read: readCommand,
});
