import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aidState } from '../aid';
import { DEMO_ACCOUNT } from '../fixtures/accounts';
import type { FlowKindName } from '../fixtures/flows';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { uploadedFiles } from '../uploads';
import { openSession } from '../testSession';

const BASE = '/DORV/public/';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

/** A session of its own, signed in as the user when one is named. */
async function client(userID: string | null = DEMO_ACCOUNT.id) {
  const session = await openSession(standin, userID);
  // The part is named file because the uploader looks for that name. The reply is JSON in either
  // case, an object with id and filename or a bare error text, hence the unknown type.
  const upload = async (action: string, name = '申请书.pdf', content = '%PDF-1.4 letter') => {
    const form = new FormData();
    form.append('file', new Blob([content], { type: 'application/pdf' }), name);
    return (await session.post(`student/steps/${action}.html`, form)).json() as Promise<unknown>;
  };
  return { get: session.get, json: session.json, upload };
}

const TEACHERS = { auditid: '20080015', ratifyid: '20160031' };

/**
 * What the shared suite needs for one kind: list is the query that reads all of the user's
 * applications, letter the upload action or null, and add builds a valid add from a user and a
 * letter id.
 */
interface Kind {
  kind: FlowKindName;
  stem: string;
  list: Record<string, string>;
  letter: string | null;
  add: (user: string, filename: string) => Record<string, string | number>;
  /** What the new application's row answers beside the common fields. */
  row: Record<string, string>;
}

const KINDS: Kind[] = [
  {
    kind: 'hardship',
    stem: 'poor',
    list: { student_id: DEMO_ACCOUNT.id },
    letter: 'poorUploader',
    // The key sent as rank is stored and answered as poorrank, so row below uses the other name.
    add: (user, filename) => ({
      student_id: user,
      rank: '困难',
      term: '2025-2026学年第一学期',
      filename,
      ...TEACHERS,
      inputid: user,
      status: 0,
      remark: '单亲家庭',
    }),
    row: { poorrank: '困难', term: '2025-2026学年第一学期' },
  },
  {
    kind: 'loan',
    stem: 'loan',
    list: { userID: DEMO_ACCOUNT.id },
    letter: null,
    // The letter id goes unused because this kind's add asks for none. The empty reason and the
    // charge of 0 are accepted, as these fields are copied without a check.
    add: (user) => ({
      student_id: user,
      reason: '',
      charge: '0',
      loanname: '',
      loantype: '生源地信用助学贷款',
      returntime: '2018-04-24',
      ...TEACHERS,
      status: 0,
      remark: '单亲家庭',
    }),
    row: { charge: '0', loantype: '生源地信用助学贷款', returntime: '2018-04-24' },
  },
  {
    kind: 'grant',
    stem: 'subsidies',
    list: { userID: DEMO_ACCOUNT.id },
    letter: 'subsidiesUploader',
    add: (user, filename) => ({
      term: '2025-2026学年第一学期',
      titles: '国家助学金',
      reason: '生活费不足',
      filename,
      ...TEACHERS,
      inputid: user,
      status: 0,
      remark: '单亲家庭',
    }),
    row: { titles: '国家助学金', reason: '生活费不足' },
  },
];

describe.each(KINDS)('adding a $kind application', ({ kind, stem, list, letter, add, row }) => {
  it('stores the letter, adds the application, and lists it on the next read', async () => {
    const demo = await client();
    let filename = '';
    if (letter) {
      const reply = (await demo.upload(letter)) as { id: number; filename: string };
      expect(reply).toEqual({ id: expect.any(Number), filename: `${reply.id}_申请书.pdf` });
      // The add takes the letter's bare id, such as 1, and not the stored name 1_申请书.pdf, which
      // would fail its digits-only check.
      filename = String(reply.id);
    }
    const before = (await demo.json(`student/steps/${stem}Data_Student.html`, list)) as unknown[];
    expect(await demo.json(`student/steps/${stem}Add.html`, add(DEMO_ACCOUNT.id, filename))).toBe(
      1,
    );
    const after = (await demo.json(`student/steps/${stem}Data_Student.html`, list)) as Record<
      string,
      unknown
    >[];
    expect(after).toHaveLength(before.length + 1);
    const added = after[after.length - 1];
    expect(added).toMatchObject({
      ...row,
      status: 0,
      auditid: '20080015',
      audit: '张建国',
      ratify: '孙丽娜',
      inputname: DEMO_ACCOUNT.name,
      remark: '单亲家庭',
      ...(letter ? { filename } : {}),
    });
    // It opens on its step screen and has its first track step.
    const id = String(added?.id);
    expect(await demo.json(`student/steps/${stem}Data_Student.html`, { id })).toHaveLength(1);
    const steptype = { hardship: 2, loan: 3, grant: 4 }[kind];
    expect(await demo.json('student/steps/getTrack.html', { id, steptype })).toMatchObject([
      { tipid: added?.id, status: 0, content: '保存为草稿' },
    ]);
  });

  it('answers 2 without a registry record and 3 while adding is switched off', async () => {
    // The registry check comes before those of the teachers and the letter, so the answer is 2
    // even though the rest of the add is valid.
    const unregistered = await client('2022031');
    const letterId = letter
      ? String(((await unregistered.upload(letter)) as { id: number }).id)
      : '';
    expect(await unregistered.json(`student/steps/${stem}Add.html`, add('2022031', letterId))).toBe(
      2,
    );
    // The switch belongs to one kind and is read at each add, so a change takes effect at once. An
    // add refused with 3 uses up nothing: the same letter id goes through once the switch is back
    // on.
    aidState(standin.data).addingOpen[kind] = false;
    const demo = await client();
    const demoLetter = letter ? String(((await demo.upload(letter)) as { id: number }).id) : '';
    expect(await demo.json(`student/steps/${stem}Add.html`, add(DEMO_ACCOUNT.id, demoLetter))).toBe(
      3,
    );
    aidState(standin.data).addingOpen[kind] = true;
    expect(await demo.json(`student/steps/${stem}Add.html`, add(DEMO_ACCOUNT.id, demoLetter))).toBe(
      1,
    );
  });

  it('refuses an add for someone else, with unknown teachers or a bad status', async () => {
    const demo = await client();
    const letterId = letter ? String(((await demo.upload(letter)) as { id: number }).id) : '';
    const good = add(DEMO_ACCOUNT.id, letterId);
    // Each entry spoils one thing in an otherwise valid add. Hardship sends both student_id and
    // inputid, and one mismatch is enough; grant has inputid alone. 999 is a well-formed id with
    // no upload behind it, while an empty filename fails the digits check.
    const bad: Record<string, string | number>[] = [
      { ...good, ...('student_id' in good ? { student_id: '2021003' } : { inputid: '2021003' }) },
      { ...good, auditid: 'nobody' },
      { ...good, status: 2 },
      ...(letter
        ? [
            { ...good, filename: '999' },
            { ...good, filename: '' },
          ]
        : []),
    ];
    for (const fields of bad) {
      expect(await demo.json(`student/steps/${stem}Add.html`, fields)).toBe(0);
    }
    expect(await (await client(null)).json(`student/steps/${stem}Add.html`, good)).toBe(0);
  });
});

describe('application letters', () => {
  it('are served under their folder, and a sent name cannot climb out of it', async () => {
    const demo = await client();
    const reply = (await demo.upload(
      'poorUploader',
      '../../../index.html',
      '<script>x</script>',
    )) as {
      id: number;
      filename: string;
    };
    expect(reply.filename).toBe(`${reply.id}_index.html`);
    const served = await demo.get(`static/upload/poor/${encodeURIComponent(reply.filename)}`);
    expect(served.status).toBe(200);
    // Both letters in this test are sent as application/pdf, yet this one is served under another
    // type, so the type sent does not decide it alone.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
    expect(await served.text()).toBe('<script>x</script>');
    // In turn: the wrong folder, an encoded slash after two dots, an extra folder level, and a
    // broken percent escape, which must also end in 404.
    for (const path of [
      `static/upload/subsidies/${reply.filename}`,
      `static/upload/poor/..%2F${reply.filename}`,
      `static/upload/poor/x/${reply.filename}`,
      'static/upload/poor/%E0%A4%A',
    ]) {
      expect((await demo.get(path)).status).toBe(404);
    }
    const letter = (await demo.upload('subsidiesUploader', 'C:\\docs\\申请.pdf')) as {
      filename: string;
    };
    const pdf = await demo.get(`static/upload/subsidies/${encodeURIComponent(letter.filename)}`);
    expect([pdf.status, pdf.headers.get('content-type'), await pdf.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4 letter',
    ]);
  });

  it('answer an error text for no file, no session, a GET or an empty file', async () => {
    const demo = await client();
    // An empty string does not trigger the parameter's default, so the file really has no bytes.
    expect(await demo.upload('poorUploader', 'empty.pdf', '')).toBe('上传的文件为空！');
    expect(await demo.json('student/steps/poorUploader.html')).toBe('请使用POST方式上传文件！');
    // This request carries no session, so the sign-in text comes back before the body is read or
    // searched for a file.
    const noFile = await fetch(new URL(`${BASE}student/steps/poorUploader.html`, standin.url), {
      method: 'POST',
      body: new URLSearchParams({ file: 'x' }),
    });
    expect(await noFile.json()).toBe('请先登录！');
    const anonymous = await client(null);
    expect(await anonymous.upload('subsidiesUploader')).toBe('请先登录！');
    expect(uploadedFiles(standin.data)).toEqual([]);
  });

  it('take a large file whole', async () => {
    const demo = await client();
    // 20 MiB is 20971520 one-byte characters, below the 64 MiB limit, so the stored byte length
    // must equal the string's length.
    const big = 'x'.repeat(20 * 1024 * 1024);
    const reply = (await demo.upload('poorUploader', 'big.pdf', big)) as { id: number };
    expect(uploadedFiles(standin.data)[0]?.body.length).toBe(big.length);
    expect(reply.id).toBe(1);
  });
});

describe('official records', () => {
  // Each row gives the action, how many records the demo student has there, and keys that the
  // first of them must carry.
  it.each([
    ['student/standard/poorDataSource', 2, ['term', 'rank', 'student_name', 'evaluate_time']],
    ['student/expenses/loanData', 2, ['title', 'loandate', 'charge', 'types', 'return_date']],
    ['student/expenses/subsidiesData', 2, ['titles', 'apply_date', 'term', 'reason']],
  ])('%s answers the own records by student_id and one by id', async (action, count, keys) => {
    const demo = await client();
    const own = (await demo.json(`${action}.html`, { student_id: DEMO_ACCOUNT.id })) as Record<
      string,
      unknown
    >[];
    expect(own).toHaveLength(count);
    for (const key of keys) expect(own[0]).toHaveProperty(key);
    expect(await demo.json(`${action}.html`, { id: String(own[1]?.id) })).toEqual([own[1]]);
    // Another student's records are not reachable.
    expect(await demo.json(`${action}.html`, { student_id: '2021003' })).toEqual([]);
    expect(await demo.json(`${action}.html`, { id: 3 })).toEqual([]);
    expect(
      await (await client(null)).json(`${action}.html`, { student_id: DEMO_ACCOUNT.id }),
    ).toEqual([]);
  });
});
