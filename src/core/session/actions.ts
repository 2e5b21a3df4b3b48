import { asReply, defineAction } from '../action';
import { readAcademies, readSignedIn, readTeachers, readTermNames, readTypeLists } from './replies';

// The back end asks for this header on two of the calls; browsers drop it, native HTTP sends it.
const SAME_SITE = { header: { 'Set-Cookie': 'SameSite=None; Secure' } };

/** The back-end actions of the session: the launch's check and the reference data. */
export const SESSION_ACTIONS = {
  verifyLogin: defineAction({
    path: 'index/index/verifyLogin.html',
    fields: [],
    read: readSignedIn,
  }),
  academies: defineAction({
    path: 'index/index/getAcademyInfo.html',
    fields: [],
    read: readAcademies,
    options: SAME_SITE,
  }),
  typeLists: defineAction({
    path: 'index/index/getAllTypes.html',
    fields: [],
    read: readTypeLists,
    options: SAME_SITE,
  }),
  termNames: defineAction({
    path: 'index/index/getTermNames.html',
    fields: [],
    read: readTermNames,
  }),
  teachers: defineAction({
    path: 'index/index/getUsersList.html',
    fields: ['dutyType'],
    read: readTeachers,
  }),
  /** Binds this device to the user for push; its answer is not read. */
  deviceBind: defineAction({
    path: 'index/index/deviceBind.html',
    fields: ['usrID', 'cid'],
    read: asReply,
  }),
} as const;
