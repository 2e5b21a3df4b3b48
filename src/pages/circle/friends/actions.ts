// The circle's friend pickers: the address book's friend list, narrowed by a typed name.
import { defineAction } from '../../../core/action';
import { readFriendships } from '../../index/social/readers';

export { getFriendList } from '../../index/social/actions';

/** The same list asked with the name typed into a picker's search (an empty text too). */
export const searchFriends = defineAction({
  path: 'discover/social/getFriendList',
  fields: ['userID', 'friendName'],
  read: readFriendships,
});
