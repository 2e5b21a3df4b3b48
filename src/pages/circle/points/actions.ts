// The birthday and point record actions of discover/life.
import { defineAction } from '../../../core/action';
import { readBirthdays, readPointRecords } from './readers';

export const birthdayData = defineAction({
  path: 'discover/life/birthdayData.html',
  fields: [],
  read: readBirthdays,
});

export const markData = defineAction({
  path: 'discover/life/markData.html',
  fields: ['usrID'],
  read: readPointRecords,
});
