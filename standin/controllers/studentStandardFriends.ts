/** student/standard, the friend card's part: a friend's registry record read by a user id. */
import { findAccount } from '../data';
import type { Account } from '../data';
import { DUTY_STUDENT } from '../fixtures/accounts';
import { ROLL_PHONES, WITHOUT_REGISTRY } from '../fixtures/social';
import type { StandinData } from '../data';
import { areFriends, socialState } from './socialState';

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

/** A friend's record for the friend card; no record (or no friendship) is an empty array. */
export function friendRegistry(data: StandinData, user: string, id: string): unknown[] {
  const account = findAccount(data, id);
  if (!account || account.duty !== DUTY_STUDENT || WITHOUT_REGISTRY.includes(id)) return [];
  return areFriends(socialState(data), user, id) ? [rollRecord(account)] : [];
}
