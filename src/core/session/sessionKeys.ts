/** The signed-in user's id, name and status as the device keeps them. */
export const DORVID = 'DORVID';
export const DORVNAME = 'DORVNAME';
export const LOGIN_STATUS = 'LOGIN_STATUS';
export const REMEMBER_ID = 'rememberID';
export const IS_REMEMBER = 'isRemember';
