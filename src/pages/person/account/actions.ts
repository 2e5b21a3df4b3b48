import { commandDone, defineAction, defineCommand } from '../../../core/action';
import type { UploadTarget } from '../../../core/upload';
import { accountOf } from './readers';

/** The signed-in user's account; not the sign-in's name lookup of the same name on index/index. */
export const getAccountInfo = defineAction({
  path: 'person/users/getPersonInfo.html',
  fields: ['userID'],
  read: accountOf,
});

export const savePersonInfo = defineCommand({
  path: 'person/users/savePersonInfo.html',
  fields: [
    'id',
    'name',
    'sex',
    'academy',
    'department',
    'duty',
    'cardnumber',
    'phone',
    'techpost',
    'birthday',
    'email',
    'status',
    'remark',
  ],
  read: commandDone,
});

/** The back end takes the user from the session. The three texts never reach the debug output. */
export const changePassword = defineCommand({
  path: 'index/index/changePassword.html',
  fields: ['prvPass', 'nowPass', 'verifyPass'],
  read: commandDone,
});

/** The user picture; the back end takes the user from the session, so no form data names one. */
export const PERSON_IMAGE_UPLOAD: UploadTarget = {
  module: 'index',
  controller: 'index',
  action: 'personImageUploader.html',
};
