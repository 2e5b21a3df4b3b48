/** person/users, the address book's part: a user record with its picture name. */
import { findAccount } from '../data';
import { DEFAULT_PICTURE } from '../fixtures/home';
import { PICTURE_NAMES } from '../fixtures/social';
import { field } from '../registry';
import type { Controller } from '../registry';
import { mayRead, socialState } from './socialState';

export const personUsersFriends: Controller = {
  // Answers only for the signed-in user and the user's friends.
  userList: ({ query, session, data }) => {
    const id = field(query, 'id');
    const account = findAccount(data, id);
    if (!account || !mayRead(socialState(data), session.userId, id)) return { arrdata: [] };
    const filenames = account.filenames ?? PICTURE_NAMES[id] ?? DEFAULT_PICTURE;
    return { arrdata: [{ id: account.id, name: account.name, duty: account.duty, filenames }] };
  },
};
