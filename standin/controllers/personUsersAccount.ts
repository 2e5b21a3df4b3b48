/** person/users, the account's part: the signed-in user's account and its save. */
import { findAccount } from '../data';
import { field } from '../registry';
import type { Controller } from '../registry';

const TEXT_FIELDS = [
  'name',
  'academy',
  'department',
  'duty',
  'cardnumber',
  'phone',
  'techpost',
  'birthday',
  'email',
  'remark',
] as const;

export const personUsersAccount: Controller = {
  // The account rows inside a list; the digest travels too, for the client's old-password check.
  getPersonInfo: ({ query, session, data }) => {
    const id = field(query, 'userID');
    const account = session.userId !== null && id === session.userId && findAccount(data, id);
    return account ? [[{ ...account }]] : [[]];
  },

  savePersonInfo: ({ query, session, data }) => {
    const user = session.userId;
    const account = user === null ? undefined : findAccount(data, user);
    if (!account || field(query, 'id') !== user || field(query, 'status') !== '1') return 0;
    const sex = field(query, 'sex');
    if (sex !== '0' && sex !== '1') return 0;
    account.sex = Number(sex);
    for (const key of TEXT_FIELDS) account[key] = field(query, key);
    return 1;
  },
};
