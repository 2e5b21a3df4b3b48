import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../fixtures/accounts';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { openSession } from '../testSession';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

/**
 * The whole content of each uploaded picture; the tests compare the served bytes with exactly
 * these.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * Builds an upload form that is acceptable by default. A test passes `fields` to name a student,
 * or another type and file name to get a refusal.
 */
function picture(fields: Record<string, string> = {}, type = 'image/png', name = 'me.png') {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([PNG], { type }), name);
  return form;
}

/**
 * A complete, valid save without the student's `id`. Tests spread it into the query, so a key
 * written after the spread replaces its value and one written before it is kept only if it is not
 * listed here.
 */
const SAVE = {
  name: '刘子豪',
  sex: 0,
  grade: '2022',
  graduate: 1,
  academy: '计算机与信息工程学院',
  major: '数据科学与大数据技术',
  class: '2',
  pliot: 1,
  phone: '13692258147',
  leader: 0,
  birthday: '2004-02-15',
  nation: '汉族',
  belief: '无',
  address: '广东省深圳市',
  cardnumber: '440304200402156615',
  home_phone: '',
  email: 'liuzihao@stu.example.edu.cn',
  teacher: '',
  status: 1,
  remark: '',
};

describe('the registry actions', () => {
  it('answer only the signed-in student their own record and changes', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    const own = (await demo.json('student/standard/basicDataSource.html', {
      id: DEMO_ACCOUNT.id,
    })) as {
      filenames: string;
    }[];
    expect(own).toHaveLength(1);
    // Another student's record only for a friend (the friend card), never for anyone else.
    const stranger = await openSession(standin, '2022015');
    expect(await stranger.json('student/standard/basicDataSource.html', { id: '2021003' })).toEqual(
      [],
    );
    const changes = (await demo.json('student/standard/variaDataSource.html', {
      student_id: DEMO_ACCOUNT.id,
    })) as { id: number }[];
    // Makes sure the list is not empty, so that the empty answer for change 13 below means the row
    // is not this student's.
    expect(changes.length).toBeGreaterThan(1);
    expect(await demo.json('student/standard/variaDataSource.html', { id: 13 })).toEqual([]);
    const photo = await demo.get(`static/img/studentimg/${own[0]?.filenames ?? ''}`);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // A null user opens a session that is not signed in. The id that gave one row above must now
    // give none.
    const anonymous = await openSession(standin, null);
    expect(
      await anonymous.json('student/standard/basicDataSource.html', { id: DEMO_ACCOUNT.id }),
    ).toEqual([]);
  });

  it('registers a student without a record, whom the hub and the aid adds then count as registered', async () => {
    const student = await openSession(standin, '2022031');
    const read = () => student.json('student/standard/basicDataSource.html', { id: '2022031' });
    // The case depends on this student having no record at the start; otherwise the save below
    // would not show that one is created.
    expect(await read()).toEqual([]);
    expect(
      await student.json('student/standard/updatePersonInfo.html', { id: '2021001', ...SAVE }),
    ).toBe(0);
    // `sex` stands after the spread and so replaces the 0 with a text, which alone makes an
    // otherwise valid save fail.
    expect(
      await student.json('student/standard/updatePersonInfo.html', {
        id: '2022031',
        ...SAVE,
        sex: '男',
      }),
    ).toBe(0);
    expect(
      await student.json('student/standard/updatePersonInfo.html', { id: '2022031', ...SAVE }),
    ).toBe(1);
    // `sex` travels as query text but must be kept as the number 0.
    expect(await read()).toMatchObject([{ id: '2022031', major: '数据科学与大数据技术', sex: 0 }]);
    // The hub is answered by a different action, so this shows that it sees the record just saved.
    const hub = (await student.json('index/index/dataToMobile.html', { userID: '2022031' })) as {
      isRegister: number;
    };
    expect(hub.isRegister).toBe(1);
  });

  it('keeps one record after saving over a duplicate entry', async () => {
    const student = await openSession(standin, '2021003');
    const read = () => student.json('student/standard/basicDataSource.html', { id: '2021003' });
    // The fixtures hold two records for this student; the save must leave one, not update one and
    // keep the other.
    expect(await read()).toHaveLength(2);
    await student.json('student/standard/updatePersonInfo.html', { id: '2021003', ...SAVE });
    expect(await read()).toHaveLength(1);
  });

  it('stores an ID photo only for the student it names', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    const upload = (form: FormData) =>
      demo
        .post('student/standard/photouploader.html', form)
        .then((r) => r.json() as Promise<unknown>);
    // The first two uploads each spoil one thing, the student named or the kind of file, and the
    // third is the valid one. The order matters little for the replies, but the picture checked
    // below must be the third.
    expect(await upload(picture({ studentid: '2022015' }))).toBe(0);
    expect(await upload(picture({ studentid: DEMO_ACCOUNT.id }, 'text/html', 'x.html'))).toBe(0);
    expect(await upload(picture({ studentid: DEMO_ACCOUNT.id }))).toBe(1);
    const [record] = (await demo.json('student/standard/basicDataSource.html', {
      id: DEMO_ACCOUNT.id,
    })) as { filenames: string }[];
    // The stored name is encoded because it becomes one segment of the path.
    const photo = await demo.get(
      `static/img/studentimg/${encodeURIComponent(record?.filenames ?? '')}`,
    );
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(PNG);
  });
});

describe('the account actions', () => {
  it('answer the own account with its digest inside a list, and save it', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    // The reply is a list within a list: `[[account]]`, or `[[]]` when refused. Taking the first
    // of the first gives the account, or undefined for a refusal.
    const read = async () =>
      (
        (await demo.json('person/users/getPersonInfo.html', { userID: DEMO_ACCOUNT.id })) as Record<
          string,
          unknown
        >[][]
      )[0]?.[0];
    expect(await read()).toMatchObject({ id: DEMO_ACCOUNT.id, filenames: null });
    // The digest is 32 lower-case hex digits; the client needs it for its old-password check.
    expect(((await read()) as { password: string }).password).toMatch(/^[0-9a-f]{32}$/);
    expect(await demo.json('person/users/getPersonInfo.html', { userID: '2022015' })).toEqual([[]]);
    // `status` must be 1 for the save to be accepted but is not stored by it, while `sex` must be
    // 0 or 1 and is stored as a number.
    const save = {
      name: '陈晓明',
      sex: 1,
      academy: '外国语学院',
      department: '英语',
      duty: '学生',
      cardnumber: '',
      phone: '1',
      techpost: '',
      birthday: '2003-05-12',
      email: '',
      status: 1,
      remark: '改过',
    };
    // The fields are the same as in the accepted save below, so only the foreign `id` can cause
    // the refusal.
    expect(await demo.json('person/users/savePersonInfo.html', { id: '2022015', ...save })).toBe(0);
    expect(
      await demo.json('person/users/savePersonInfo.html', { id: DEMO_ACCOUNT.id, ...save }),
    ).toBe(1);
    expect(await read()).toMatchObject({ sex: 1, department: '英语', remark: '改过' });
  });

  it('change the password only against the old one and a matching repetition', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    const change = (prvPass: string, nowPass: string, verifyPass: string) =>
      demo.json('index/index/changePassword.html', { prvPass, nowPass, verifyPass });
    expect(await change('wrong', 'n1', 'n1')).toBe(0);
    // The old password is right here, and the repetition differs only in case: n1 against N1 is
    // refused.
    expect(await change(DEMO_ACCOUNT.password, 'n1', 'N1')).toBe(0);
    // An empty new password is refused even though the repetition matches.
    expect(await change(DEMO_ACCOUNT.password, '', '')).toBe(0);
    // The `&` would split the query if it were sent unescaped, so this also checks that the
    // password arrives whole.
    expect(await change(DEMO_ACCOUNT.password, 'n&1', 'n&1')).toBe(1);
    await openSession(standin, DEMO_ACCOUNT.id, 'n&1');
    // Without a third argument the session signs in with the seeded password, which must fail
    // after the change.
    await expect(openSession(standin, DEMO_ACCOUNT.id)).rejects.toThrow();
  });

  it('store the uploaded user picture as the account picture', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    const reply = await demo.post('index/index/personImageUploader.html', picture());
    expect(await reply.json()).toBe(1);
    // The upload answers only 1; the picture's name is found in the account, where `filenames` was
    // null before.
    const [[account]] = (await demo.json('person/users/getPersonInfo.html', {
      userID: DEMO_ACCOUNT.id,
    })) as { filenames: string }[][] as [[{ filenames: string }]];
    const shown = await demo.get(`static/img/usrimg/${encodeURIComponent(account.filenames)}`);
    expect(Buffer.from(await shown.arrayBuffer())).toEqual(PNG);
    const anonymous = await openSession(standin, null);
    expect(
      await (await anonymous.post('index/index/personImageUploader.html', picture())).json(),
    ).toBe(0);
    // The placeholder picture is served without a signed-in user, unlike the upload above, which
    // answers 0.
    expect((await anonymous.get('static/img/nophoto.png')).headers.get('content-type')).toBe(
      'image/png',
    );
  });
});
