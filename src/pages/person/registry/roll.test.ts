/*
 * Drives the registry screen and the change details screen as a user would, against a scripted
 * back end. A test scripts the answers, opens a route, works the rendered controls, then compares
 * rows, toasts, fetched pictures and sent requests with literal expectations. The helpers that act
 * on a screen wait for `h.settle()`, so the assertions after them see the outcome of the replies.
 * The reference lists are shared state in `globals` and have to be filled before the screen opens,
 * which `open` does unless told otherwise.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TEST_SERVER, openScreen, type ScreenHarness } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { fail, held, json, raw, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import ChoiceField from '../../../ui/ChoiceField.vue';
import ListScreenFrame from '../../../ui/ListScreenFrame.vue';

// Loads both screens once before the tests, under its own limit of 60 seconds, so that a slow
// first import does not count against a single test.
beforeAll(async () => {
  await Promise.all([import('../roll.vue'), import('../rolldetail.vue')]);
}, 60000);

/**
 * The signed-in id, stored as `DORVID` by `open`. It equals `RECORD.id`, so a test that must tell
 * the two sources apart has to type a different number into the form.
 */
const USER = '2021001';

/**
 * Indices are numbers here although `readRollRecord` turns them into text, so the screen has to
 * cope with both. The yes-or-no fields count yes as 0: `graduate: 1` shows "否" and `pliot: 0`
 * shows "是". The space in `filenames` makes the escaping of the photo's address visible.
 */
const RECORD = {
  id: '2021001',
  name: '陈晓明',
  sex: 1,
  grade: '2021',
  graduate: 1,
  academy: '计算机学院',
  major: '网络工程',
  class: '3',
  pliot: 0,
  phone: '13857162031',
  leader: 1,
  birthday: '2003-05-12',
  nation: '回族',
  belief: '佛教',
  address: '杭州市西湖区',
  cardnumber: '330106200305124315',
  home_phone: '0571-88213456',
  email: 'cxm@example.cn',
  teacher: '张建国',
  remark: '学习委员',
  filenames: 'p 1.png',
};

/**
 * The account behind the prefill. Its academy and department differ from those in `RECORD`, so a
 * row shows which source filled it. It has no grade, class, nation or belief, which leaves those
 * rows to the form's own opening values.
 */
const ACCOUNT = {
  id: '2021001',
  name: '陈晓明',
  sex: 1,
  academy: '外国语学院',
  department: '日语',
  duty: '学生',
  cardnumber: '330106200305124315',
  phone: '13857162031',
  techpost: '',
  birthday: '2003-05-12',
  email: 'cxm@example.cn',
  remark: '待注册',
  filenames: null,
  password: 'e10adc3949ba59abbe56e057f20f883e',
};

/**
 * What `RECORD` must look like on screen, in row order, with indices already turned into labels:
 * `sex: 1` becomes "女". The test of unlisted values also uses it as the baseline for the rows that
 * must not change.
 */
const RECORD_ROWS: [string, string][] = [
  ['学号', '2021001'],
  ['姓名', '陈晓明'],
  ['性别', '女'],
  ['年级', '2021'],
  ['是否为研究生', '否'],
  ['学院', '计算机学院'],
  ['专业', '网络工程'],
  ['班级', '3'],
  ['是否为试点班', '是'],
  ['联系电话', '13857162031'],
  ['是否为班干', '否'],
  ['生日', '2003-05-12'],
  ['民族', '回族'],
  ['宗教信仰', '佛教'],
  ['家庭住址', '杭州市西湖区'],
  ['家庭联系方式', '0571-88213456'],
  ['邮箱地址', 'cxm@example.cn'],
  ['身份证号', '330106200305124315'],
  ['导师/班主任', '张建国'],
  ['备注', '学习委员'],
];

/**
 * Overwrites the shared lists. In `types`, list 0 holds the ethnic groups and list 1 the beliefs;
 * a test passes its own lists to make one of them empty.
 */
function fillReferenceData(
  types: string[][] = [
    ['汉族', '回族'],
    ['无', '佛教'],
  ],
) {
  globals.Academic = ['计算机学院', '外国语学院'];
  // Matched to the academies by position: academy 1, "外国语学院", owns list 1, so its first major is
  // "英语".
  globals.Department = [
    ['软件工程', '网络工程'],
    ['英语', '日语'],
  ];
  globals.Typesarr = types;
}

/**
 * A union with `unknown` is just `unknown` to the compiler, so a malformed answer raises no type
 * error here. Plain values and scripted replies are both accepted.
 */
interface Options {
  record?: Scripted | unknown;
  account?: Scripted | unknown;
  changes?: Scripted | unknown;
  reference?: boolean;
  script?: (p: TestPlatform) => void;
}

/**
 * Opens the screen for a registered student unless an option says otherwise. The defaults come in
 * through `??`, so an empty list counts as a real answer, while null or undefined falls back to
 * the default.
 */
async function open(options: Options = {}) {
  if (options.reference ?? true) fillReferenceData();
  return openScreen('pages/person/roll', {
    stored: { DORVID: USER },
    backend: (p) => {
      p.backend.on('basicDataSource', options.record ?? [RECORD]);
      p.backend.on('getPersonInfo', options.account ?? [[ACCOUNT]]);
      p.backend.on('variaDataSource', options.changes ?? []);
      p.backend.on('updatePersonInfo', 1);
      // Runs last so that a test can replace a default answer, as the failing saves do with
      // `updatePersonInfo`.
      options.script?.(p);
    },
  });
}

/**
 * Reads label and value pairs from the rendered fields. A missing label or input becomes an empty
 * string instead of throwing, so a lost control shows up as a difference in the comparison.
 */
function rows(h: ScreenHarness): [string, string][] {
  return [...h.top().querySelectorAll('.record-form .van-field')].map((field) => [
    field.querySelector('.van-field__label')?.textContent?.trim() ?? '',
    field.querySelector<HTMLInputElement>('input')?.value ?? '',
  ]);
}

/**
 * Throws on an unknown label, since a silently skipped edit could let a later assertion pass for
 * the wrong reason.
 */
async function type(h: ScreenHarness, label: string, text: string) {
  const field = [...h.top().querySelectorAll('.record-form .van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  );
  const input = field?.querySelector<HTMLInputElement>('input');
  if (!input) throw new Error(`no input ${label}`);
  input.value = text;
  // Assigning `value` from script fires no event, so the form would not learn of the new text
  // without this one.
  input.dispatchEvent(new Event('input'));
  await h.settle();
}

/**
 * Emits the picker's own event instead of working its popup. `position` is the index in the list
 * the picker offers, not a stored value.
 */
async function choose(h: ScreenHarness, label: string, position: number) {
  const picker = h.wrapper.findAllComponents(ChoiceField).find((c) => c.props('label') === label);
  if (!picker) throw new Error(`no picker ${label}`);
  picker.vm.$emit('update:position', position);
  await h.settle();
}

/**
 * May yield null. The tests compare `disabled` with an exact true or false, so a missing button
 * gives undefined and fails either way.
 */
const saveButton = (h: ScreenHarness) => h.top().querySelector<HTMLButtonElement>('.record-save');

/** Taps a tab of the strip: a tab's controls are built when it is first shown. */
async function openTab(h: ScreenHarness, name: string) {
  [...h.top().querySelectorAll<HTMLButtonElement>('.tab-cell')]
    .find((tab) => tab.textContent?.trim() === name)
    ?.click();
  await h.settle();
}

/**
 * A disabled button ignores `click()`, so this helper can also be used to prove that a blocked
 * save sends nothing.
 */
async function save(h: ScreenHarness) {
  saveButton(h)?.click();
  await h.settle();
}

const toasts = (h: ScreenHarness) => h.platform.toasts.map((t) => [t.message, t.icon]);
/**
 * Expects a name that is already escaped: "p 1.png" has to be passed as "p%201.png".
 */
const photoUrl = (name: string) => `${TEST_SERVER}/static/img/studentimg/${name}`;

describe('the registry screen', () => {
  it('fills the twenty rows from the one record and fetches its photo', async () => {
    const h = await open();
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('我的学籍信息');
    expect([...h.top().querySelectorAll('.tab-cell')].map((t) => t.textContent?.trim())).toEqual([
      '学籍信息',
      '学籍变动',
      '我的照片',
    ]);
    expect(rows(h)).toEqual(RECORD_ROWS);
    const asked = h.platform.backend.sent('basicDataSource');
    expect(asked.map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/student/standard/basicDataSource.html', [['id', USER]]],
    ]);
    expect(h.platform.picturesFetched).toEqual([photoUrl('p%201.png')]);
    await openTab(h, '我的照片');
    // The image shows the fetched picture through a blob address, not the server address checked
    // above.
    expect(h.top().querySelector('.picture-image')?.getAttribute('src')).toBe('blob:test/1');
    expect(h.platform.backend.sent('getPersonInfo')).toEqual([]);
    expect(saveButton(h)?.disabled).toBe(false);
  });

  // Both cases reach the same branch of `rollLookupOf`, which takes a list of any length but one
  // as not registered. With two records neither may be used: the class must read "0", not "3" or
  // "4".
  it.each([
    ['no record', []],
    ['two records', [RECORD, { ...RECORD, class: '4' }]],
  ])('with %s fills the form from the account and keeps the other rows', async (_, record) => {
    const h = await open({ record });
    const asked = h.platform.backend.sent('getPersonInfo');
    expect(asked.map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/person/users/getPersonInfo.html', [['userID', USER]]],
    ]);
    // Three sources meet here. Name, sex, academy and contact data come from the account, with its
    // department as the major; nation and belief are the first entries of their lists; grade,
    // class and the yes-or-no rows are opening values.
    expect(rows(h)).toEqual([
      ['学号', '2021001'],
      ['姓名', '陈晓明'],
      ['性别', '女'],
      ['年级', '2010'],
      ['是否为研究生', '是'],
      ['学院', '外国语学院'],
      ['专业', '日语'],
      ['班级', '0'],
      ['是否为试点班', '是'],
      ['联系电话', '13857162031'],
      ['是否为班干', '是'],
      ['生日', '2003-05-12'],
      ['民族', '汉族'],
      ['宗教信仰', '无'],
      ['家庭住址', ''],
      ['家庭联系方式', ''],
      ['邮箱地址', 'cxm@example.cn'],
      ['身份证号', '330106200305124315'],
      ['导师/班主任', ''],
      ['备注', '待注册'],
    ]);
    expect(h.platform.picturesFetched).toEqual([]);
    expect(saveButton(h)?.disabled).toBe(false);
  });

  it('saves every field in order: indices for the fixed lists, texts for the reference lists, the signed-in id', async () => {
    const h = await open();
    await type(h, '学号', '9999999');
    // Holds characters that have a meaning in form encoding, so the name arrives whole only if it
    // is escaped.
    await type(h, '姓名', 'A&B=C #1');
    await choose(h, '性别', 0);
    await choose(h, '是否为研究生', 0);
    // This also moves the major to "英语", the first of the new academy, which is why the save below
    // sends a major nobody picked.
    await choose(h, '学院', 1);
    await choose(h, '民族', 0);
    await save(h);
    const [sent] = h.platform.backend.sent('updatePersonInfo');
    expect(sent?.path).toBe('/DORV/public/student/standard/updatePersonInfo.html');
    // Comparing the whole list of pairs fixes the order as well as the values; it is the order of
    // `fields` in `updatePersonInfo`. `status` goes out as "1" although no row shows it.
    expect(sent?.fields).toEqual([
      ['id', USER],
      ['name', 'A&B=C #1'],
      ['sex', '0'],
      ['grade', '2021'],
      ['graduate', '0'],
      ['academy', '外国语学院'],
      ['major', '英语'],
      ['class', '3'],
      ['pliot', '0'],
      ['phone', '13857162031'],
      ['leader', '1'],
      ['birthday', '2003-05-12'],
      ['nation', '汉族'],
      ['belief', '佛教'],
      ['address', '杭州市西湖区'],
      ['cardnumber', '330106200305124315'],
      ['home_phone', '0571-88213456'],
      ['email', 'cxm@example.cn'],
      ['teacher', '张建国'],
      ['status', '1'],
      ['remark', '学习委员'],
    ]);
    expect(toasts(h)).toEqual([['学籍信息修改成功！', 'success']]);
  });

  it.each([
    ['0', json(0)],
    ['an error page', raw('<html><body>error</body></html>', 500)],
    ['no reply', fail()],
  ])('says nothing when the save answers %s', async (_, answer) => {
    const h = await open({ script: (p) => p.backend.on('updatePersonInfo', answer) });
    await save(h);
    expect(h.platform.backend.sent('updatePersonInfo')).toHaveLength(1);
    expect(toasts(h)).toEqual([]);
  });

  it('sets the major to the first of each newly chosen academy', async () => {
    const h = await open();
    const shown = () => Object.fromEntries(rows(h))['专业'];
    expect(shown()).toBe('网络工程');
    await choose(h, '学院', 1);
    expect(shown()).toBe('英语');
    // Leaves the first major on purpose. Going back to academy 0 must then give "软件工程", its first
    // major, and not the "网络工程" that the record had.
    await choose(h, '专业', 1);
    expect(shown()).toBe('日语');
    await choose(h, '学院', 0);
    expect(shown()).toBe('软件工程');
  });

  // The last column names the rows that must turn empty. An unlisted academy empties the major
  // too, because there is no list of majors to find it in.
  it.each<[string, Partial<typeof RECORD>, string[]]>([
    ['an academy', { academy: '已撤销学院' }, ['学院', '专业']],
    ['a major', { major: '俄语' }, ['专业']],
    ['an ethnic group', { nation: '其他族' }, ['民族']],
  ])(
    'shows %s its list lacks as no choice and sends it back unchanged',
    async (_, change, empty) => {
      const h = await open({ record: [{ ...RECORD, ...change }] });
      const shown = Object.fromEntries(rows(h));
      for (const [label, value] of RECORD_ROWS) {
        expect(shown[label]).toBe(empty.includes(label) ? '' : value);
      }
      await save(h);
      const sent = h.platform.backend.sent('updatePersonInfo')[0];
      for (const [key, value] of Object.entries(change)) expect(sent?.field(key)).toBe(value);
      // In the academy case the major was blank on screen without being changed, so the record's
      // own text must still be sent.
      expect(sent?.field('major')).toBe(change.major ?? RECORD.major);
    },
  );

  // The last column is whether the loading sign still shows, which holds just for the reply kept
  // back. `[null]` has the right length but fails `isRecord`, so it ends as no reply and not as an
  // unregistered student.
  it.each([
    ['still loading', held(), true],
    ['no reply', fail(), false],
    ['an error page', raw('<!doctype html><html><body>500</body></html>', 500), false],
    ['an object', {}, false],
    ['a list whose one element is no record', [null], false],
  ])('offers no save while the record load gave %s', async (_, record, busy) => {
    const h = await open({ record });
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading') !== null).toBe(busy);
    expect(saveButton(h)?.disabled).toBe(true);
    await save(h);
    expect(h.platform.backend.sent('updatePersonInfo')).toEqual([]);
    // An answer that is no list is no "not registered": the account is not asked.
    expect(h.platform.backend.sent('getPersonInfo')).toEqual([]);
    expect(toasts(h)).toEqual([]);
  });

  it('offers no save when the account prefill gets no reply', async () => {
    // The empty list sends the screen on to the account request, and that request is the one that
    // fails.
    const h = await open({ record: [], account: fail() });
    expect(saveButton(h)?.disabled).toBe(true);
    expect(toasts(h)).toEqual([['信息获取失败，请刷新！', 'none']]);
    expect(rows(h)[1]).toEqual(['姓名', '']);
  });

  // The account normally sits in a list within a list. Either level may be empty and still count
  // as an answer, unlike a failed request, which blocks the save.
  it.each([
    ['no account row', [[]]],
    ['an empty account list', []],
  ])(
    'lets an unregistered student save the empty form when the account has %s',
    async (_, account) => {
      const h = await open({ record: [], account });
      expect(rows(h)[1]).toEqual(['姓名', '']);
      expect(toasts(h)).toEqual([]);
      expect(saveButton(h)?.disabled).toBe(false);
      await type(h, '姓名', '陈晓明');
      await choose(h, '学院', 1);
      await save(h);
      const [sent] = h.platform.backend.sent('updatePersonInfo');
      expect(sent?.field('id')).toBe(USER);
      expect(sent?.field('name')).toBe('陈晓明');
      expect(sent?.field('major')).toBe('英语');
      expect(toasts(h)).toEqual([['学籍信息修改成功！', 'success']]);
    },
  );

  it('refuses the save while a reference list was empty when the screen opened', async () => {
    // Must go with `reference: false` below, or `open` would put the full lists back. The ethnic
    // group then has no first entry to preselect, and the save stops with a notice.
    fillReferenceData([[], ['无']]);
    const h = await open({ record: [], reference: false });
    await save(h);
    expect(toasts(h)).toEqual([['请选择民族', 'none']]);
    expect(h.platform.backend.sent('updatePersonInfo')).toEqual([]);
  });

  it('keeps what the user typed when the record arrives later, until a pull reloads', async () => {
    const h = await open({ record: held() });
    await type(h, '姓名', '新名字');
    // The late record leaves the typed name alone, yet its photo is still fetched: "p%201.png" is
    // the first picture in the list checked at the end.
    h.platform.backend.release('basicDataSource', [RECORD]);
    await h.settle();
    expect(Object.fromEntries(rows(h))['姓名']).toBe('新名字');
    expect(Object.fromEntries(rows(h))['学号']).toBe('2021001');

    h.platform.backend.on('basicDataSource', [{ ...RECORD, filenames: 'p2.png' }]);
    // Stands in for the pull gesture by emitting the frame's event directly.
    h.wrapper.findComponent(ListScreenFrame).vm.$emit('refresh');
    await h.settle();
    expect(Object.fromEntries(rows(h))['姓名']).toBe('陈晓明');
    expect(h.platform.picturesFetched).toEqual([photoUrl('p%201.png'), photoUrl('p2.png')]);
    // The pull reloads the record and the photo, not the change list.
    expect(h.platform.backend.sent('variaDataSource')).toHaveLength(1);
  });

  it('lists the changes in the reply order and opens one by its id', async () => {
    const changes = [
      { id: 12, reason: '复学', input_time: '2023-09-02 14:05:00' },
      { id: 11, reason: '休学', input_time: '2023-02-21 09:30:00' },
    ];
    const h = await open({ changes });
    expect(h.platform.backend.sent('variaDataSource')[0]?.fields).toEqual([['student_id', USER]]);
    await openTab(h, '学籍变动');
    const shown = [...h.top().querySelectorAll('.roll-change')].map((row) =>
      [...row.querySelectorAll('span')].map((s) => s.textContent?.trim()).filter(Boolean),
    );
    expect(shown).toEqual([
      ['复学', '2023-09-02 14:05:00'],
      ['休学', '2023-02-21 09:30:00'],
    ]);
    // The list and the details screen use the same action, so the answer is swapped before the
    // tap. The second request is then the one asking by `id`, with the number 11 sent as text.
    h.platform.backend.on('variaDataSource', [{ ...changes[1], name: '陈晓明', types: '休学' }]);
    h.top().querySelectorAll<HTMLButtonElement>('.roll-change')[1]?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/person/rolldetail');
    expect(h.platform.backend.sent('variaDataSource')[1]?.fields).toEqual([['id', '11']]);
  });
});

describe('the ID photo upload', () => {
  // The tab has to be opened first, because the button that picks a picture is not built before
  // then.
  async function upload(h: ScreenHarness) {
    await openTab(h, '我的照片');
    h.top().querySelector<HTMLButtonElement>('.picture-choose')?.click();
    await h.settle();
  }
  const percent = (h: ScreenHarness) =>
    h.top().querySelector('.picture-progress [role="progressbar"], .picture-progress')?.textContent;

  it('sends the picked picture with the student id, fills the bar and shows the new photo', async () => {
    const h = await open({ script: (p) => p.backend.on('photouploader', 1) });
    // Replaced after the opening load, so the new file name can reach the screen only through a
    // second request made after the upload.
    h.platform.backend.on('basicDataSource', [{ ...RECORD, filenames: 'new.jpg' }]);
    await upload(h);
    const [sent] = h.platform.backend.sent('photouploader');
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe('/DORV/public/student/standard/photouploader.html');
    expect(sent?.form).toEqual([['studentid', USER]]);
    expect(sent?.file?.fieldName).toBe('file');
    expect(sent?.file?.file.name).toBe('photo.jpg');
    expect(percent(h)).toContain('100%');
    expect(toasts(h)).toEqual([['上传成功！', 'success']]);
    expect(h.platform.picturesFetched.at(-1)).toBe(photoUrl('new.jpg'));
    // The form was not filled again.
    expect(h.platform.backend.sent('basicDataSource')).toHaveLength(2);
  });

  // An empty answer with status 200 counts as success here, while the next test shows that a 0, an
  // error object or a page does not.
  it.each([
    ['an empty body', raw('')],
    ['an empty object', json({})],
    ['an empty list', json([])],
  ])('counts %s answered with 200 as stored', async (_, answer) => {
    const h = await open({ script: (p) => p.backend.on('photouploader', answer) });
    await upload(h);
    expect(toasts(h)).toEqual([['上传成功！', 'success']]);
    expect(percent(h)).toContain('100%');
  });

  // The "1" sent with status 500 shows that the status outweighs a body that would otherwise mean
  // stored. The HTML page is the reverse: no error status is scripted, and the body alone makes it
  // fail.
  it.each([
    ['an HTML page', raw('<html><body>Fatal error</body></html>')],
    ['HTTP 500', raw('1', 500)],
    ['0', json(0)],
    ['an error object', json({ error: 'too large' })],
    ['no reply', fail('timeout')],
  ])('fails on %s, says so in the bar and shows no new photo', async (_, answer) => {
    const h = await open({ script: (p) => p.backend.on('photouploader', answer) });
    await upload(h);
    expect(toasts(h)).toEqual([['文件上传失败！', 'none']]);
    expect(percent(h)).toBe('上传失败');
    // One request is the opening load, so a failed upload does not ask for the record again.
    expect(h.platform.backend.sent('basicDataSource')).toHaveLength(1);
    // The next upload shows its own share again.
    h.platform.backend.on('photouploader', 1);
    await upload(h);
    expect(percent(h)).toBe('100%');
  });

  it('does nothing when the user picks no picture', async () => {
    const h = await open({ script: (p) => (p.nextPicture = null) });
    await upload(h);
    // Proves that the picker was really opened; without it, a tap that missed the button would
    // pass as well.
    expect(h.platform.picturePicks).toBe(1);
    expect(h.platform.backend.sent('photouploader')).toEqual([]);
    expect(toasts(h)).toEqual([]);
  });
});

describe('the change details screen', () => {
  // The description carries markup so that the test can show it appears as plain characters in its
  // field.
  const CHANGE = {
    id: 11,
    student_id: USER,
    name: '陈晓明',
    reason: '因病休学',
    types: '休学',
    virgin_state: '在读',
    varia_time: '2023-02-20',
    varia_state: '休学',
    varia_description: '<b>保留学籍</b>',
    input_name: '孙丽娜',
    input_time: '2023-02-21 09:30:00',
    remark: '',
  };
  const shown = (h: ScreenHarness) =>
    [...h.top().querySelectorAll('.roll-detail .van-field')].map((field) => {
      // Some rows may be text areas, so both kinds of control are read.
      const input = field.querySelector<HTMLInputElement>('input, textarea');
      return [field.querySelector('.van-field__label')?.textContent?.trim(), input?.value];
    });

  it('shows the twelve rows of the change, read-only', async () => {
    const h = await openScreen('pages/person/rolldetail?id=11', {
      backend: (p) => p.backend.on('variaDataSource', [CHANGE]),
    });
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('学籍变动信息');
    expect(shown(h)).toEqual([
      ['ID', '11'],
      ['学号', USER],
      ['姓名', '陈晓明'],
      ['变动原因', '因病休学'],
      ['变动类型', '休学'],
      ['原状态', '在读'],
      ['变动时间', '2023-02-20'],
      ['变动后状态', '休学'],
      ['变动后说明', '<b>保留学籍</b>'],
      ['录入人', '孙丽娜'],
      ['录入时间', '2023-02-21 09:30:00'],
      ['备注', ''],
    ]);
    const inputs = [
      ...h.top().querySelectorAll<HTMLInputElement>('.roll-detail input, .roll-detail textarea'),
    ];
    // The count guards the next check, since `every` is true for an empty list.
    expect(inputs).toHaveLength(12);
    expect(inputs.every((input) => input.readOnly)).toBe(true);
  });

  it.each([
    ['an empty reply', []],
    ['no reply', fail()],
    ['an HTML page', raw('<html></html>')],
  ])('shows only the id after %s', async (_, answer) => {
    const h = await openScreen('pages/person/rolldetail?id=11', {
      backend: (p) => p.backend.on('variaDataSource', answer),
    });
    // The id comes from the route, so it is shown even when no record arrives; the other eleven
    // rows stay empty.
    expect(shown(h).map(([, value]) => value)).toEqual(['11', ...Array<string>(11).fill('')]);
  });

  it('asks for nothing when opened without an id', async () => {
    const h = await openScreen('pages/person/rolldetail', {});
    // Looks at all requests, not just those for the change, so a request to another action would
    // fail the test too.
    expect(h.platform.backend.requests).toEqual([]);
  });
});
