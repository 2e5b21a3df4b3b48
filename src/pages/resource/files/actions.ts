import { defineAction, defineCommand } from '../../../core/action';
import { firstAnswer, listAnswer } from '../../../core/shape';
import { answeredUpload, type UploadAction } from '../../../core/upload';
import { readCommand } from '../../../features/recordForm/commands';
import { readPublicFile, type PublicFile } from './readers';

const FILE_DATA = 'advance/settings/fileData.html';

/** Every public file, in the order shown. */
export const fileList = defineAction({
  path: FILE_DATA,
  fields: [],
  read: listAnswer(readPublicFile),
});

/** One file: the first element of the answer. */
export const fileRecord = defineAction({
  path: FILE_DATA,
  fields: ['id'],
  read: firstAnswer<PublicFile>(readPublicFile),
});

export const fileDelete = defineCommand({
  path: 'advance/settings/fileDeleteByID.html',
  fields: ['id'],
  read: readCommand,
});

export interface FileTexts {
  title: string;
  content: string;
  remark: string;
}

/**
 * The upload that makes a public file: its three texts in the query, in this order, and again
 * in the form data. The back end records the uploader, the time, the stored name and the type;
 * its answer says no more than that it took the file.
 */
export function fileUpload({ title, content, remark }: FileTexts): UploadAction<true> {
  const texts = { title, content, remark };
  return {
    target: {
      module: 'advance',
      controller: 'settings',
      action: 'fileUpload.html',
      query: texts,
      form: texts,
    },
    read: answeredUpload,
  };
}
