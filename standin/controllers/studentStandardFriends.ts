/** student/standard, the friend card's part: a registry record read by a user id. */
import { findAccount } from '../data';
import type { Account } from '../data';
import { DUTY_STUDENT } from '../fixtures/accounts';
import { ROLL_PHONES, WITHOUT_REGISTRY } from '../fixtures/social';
import { field } from '../registry';
import type { Controller } from '../registry';
import { mayRead, socialState } from './socialState';

/** A registry record as the back end answers it, made from the account it belongs to. */
function rollRecord(account: Account) {
  return {
    id: account.id,
    name: account.name,
    sex: account.sex,
    grade: `20${account.id.slice(2, 4)}`,
    graduate: 1,
    academy: account.academy,
    major: account.department,
    class: '1',
    pliot: 1,
    phone: ROLL_PHONES[account.id] ?? account.phone,
    leader: 1,
    birthday: account.birthday,
    nation: '汉族',
    belief: '无',
    address: '',
    cardnumber: account.cardnumber,
    home_phone: '',
    email: account.email,
    teacher: '',
    remark: account.remark,
    filenames: '',
  };
}

export const studentStandardFriends: Controller = {
  // Answers only for the signed-in user and the user's friends; no record is an empty array.
  basicDataSource: ({ query, session, data }) => {
    const id = field(query, 'id');
    const account = findAccount(data, id);
    if (!account || account.duty !== DUTY_STUDENT || WITHOUT_REGISTRY.includes(id)) return [];
    return mayRead(socialState(data), session.userId, id) ? [rollRecord(account)] : [];
  },
};
