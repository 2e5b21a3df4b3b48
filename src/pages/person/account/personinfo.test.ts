/*
 * Drives the account screen against a scripted back end: loading and saving the form, changing the
 * password and uploading the picture. `open` prepares the globals, the stored sign-in and the
 * default answers, and a test replaces just the answer it is about. Helpers then act through the
 * page as a user would, and the checks look at the requests sent, the toasts shown and what is
 * left in the stores. After each action the helpers wait for the screen to settle, since requests
 * and redraws finish later than the click that starts them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TEST_SERVER, openScreen, type ScreenHarness } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { md5Hex } from '../../../platform/md5';
import { fail, held, json, raw, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import ChoiceField from '../../../ui/ChoiceField.vue';

// Loading the screen here, with up to 60 seconds for it, keeps the first import out of the first
// test's own time limit.
beforeAll(async () => {
  await import('../personinfo.vue');
}, 60000);

const USER = '2021001';
/**
 * The same text is the stored secret and the source of the account's digest, so it passes as the
 * old password until a change succeeds.
 */
const OLD = 'Old-pass1';

const ACCOUNT = {
  id: USER,
  name: '陈晓明',
  sex: 0,
  academy: '计算机学院',
  department: '网络工程',
  duty: '学生',
  cardnumber: '330106200305124315',
  phone: '13857162031',
  techpost: '无',
  birthday: '2003-05-12',
  email: 'cxm@example.cn',
  remark: '备注',
  filenames: 'me.png',
  password: md5Hex(OLD),
};

/**
 * `account` replaces the answer to the account load; `script` can set up anything else on the test
 * platform.
 */
interface Options {
  account?: Scripted | unknown;
  script?: (p: TestPlatform) => void;
}

/**
 * The globals are set before the screen opens, so the academy and major lists are there when the
 * pickers first look up the account's texts.
 */
async function open(options: Options = {}) {
  globals.Academic = ['计算机学院', '外国语学院'];
  globals.Department = [
    ['软件工程', '网络工程'],
    ['英语', '日语'],
  ];
  globals.CustomBar = 74;
  // The form's expected height depends on this value: a window of 844 px less 24 and 100 leaves
  // 720.
  globals.StatusBar = 24;
  return openScreen('pages/person/personinfo', {
    stored: { DORVID: USER, LOGIN_STATUS: 1 },
    secrets: { PASSWD: OLD },
    backend: (p) => {
      // The account row sits inside a list inside the answer, hence the double brackets; `[[]]` is
      // an answer without a row.
      p.backend.on('getPersonInfo', options.account ?? [[ACCOUNT]]);
      p.backend.on('savePersonInfo', 1);
      p.backend.on('changePassword', 1);
      // Runs after the defaults so that a test can override them, as the refused password change
      // does by answering 0.
      options.script?.(p);
    },
  });
}

/**
 * Returns label and value pairs in page order, so comparing the result checks the order of the
 * rows as well as their contents.
 */
function rows(h: ScreenHarness): [string, string][] {
  return [...h.top().querySelectorAll('.record-form .van-field')].map((field) => [
    field.querySelector('.van-field__label')?.textContent?.trim() ?? '',
    field.querySelector<HTMLInputElement>('input')?.value ?? '',
  ]);
}

async function typeInto(h: ScreenHarness, input: HTMLInputElement | null, text: string) {
  // A missing input fails here with a clear message instead of letting the test go on with nothing
  // typed.
  if (!input) throw new Error('no input');
  input.value = text;
  // Setting `value` from code fires no event, so the screen would not notice the new text without
  // this one.
  input.dispatchEvent(new Event('input'));
  await h.settle();
}

/** Taps a tab of the strip: a tab's controls are built when it is first shown. */
async function openTab(h: ScreenHarness, name: string) {
  [...h.top().querySelectorAll<HTMLButtonElement>('.tab-cell')]
    .find((tab) => tab.textContent?.trim() === name)
    ?.click();
  await h.settle();
}

/**
 * The tab has to be opened first, because the three inputs do not exist until then; `box` is a
 * function so that it looks them up afterwards.
 */
async function changePassword(h: ScreenHarness, old: string, now: string, repeat: string) {
  const box = (name: string) => h.top().querySelector<HTMLInputElement>(`input[name="${name}"]`);
  await openTab(h, '密码信息');
  await typeInto(h, box('prvPass'), old);
  await typeInto(h, box('nowPass'), now);
  await typeInto(h, box('verifyPass'), repeat);
  h.top().querySelector<HTMLButtonElement>('.password-confirm')?.click();
  await h.settle();
}

/**
 * Message and icon are compared together, in the order shown, so an extra or missing toast fails
 * the test too.
 */
const toasts = (h: ScreenHarness) => h.platform.toasts.map((t) => [t.message, t.icon]);
const saveButton = (h: ScreenHarness) => h.top().querySelector<HTMLButtonElement>('.record-save');

describe('the account screen', () => {
  it('fills the twelve rows, fetches the user picture and sizes the form', async () => {
    const h = await open();
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('个人信息');
    expect([...h.top().querySelectorAll('.tab-cell')].map((t) => t.textContent?.trim())).toEqual([
      '个人信息',
      '照片信息',
      '密码信息',
    ]);
    expect(h.platform.backend.sent('getPersonInfo').map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/person/users/getPersonInfo.html', [['userID', USER]]],
    ]);
    expect(rows(h)).toEqual([
      ['学号', USER],
      ['姓名', '陈晓明'],
      ['性别', '男'],
      ['学院', '计算机学院'],
      ['专业', '网络工程'],
      ['职务', '学生'],
      ['身份证号', '330106200305124315'],
      ['电话', '13857162031'],
      ['职称', '无'],
      ['生日', '2003-05-12'],
      ['邮箱', 'cxm@example.cn'],
      ['备注', '备注'],
    ]);
    expect(h.platform.picturesFetched).toEqual([`${TEST_SERVER}/static/img/usrimg/me.png`]);
    // The window less the status bar and 100 px.
    expect(h.top().querySelector<HTMLElement>('.list-frame')?.style.height).toBe('720px');
    // The digest is never on the page.
    expect(h.top().innerHTML).not.toContain(ACCOUNT.password);
  });

  // A missing name falls back to the placeholder picture, while a name with a path in it causes no
  // fetch at all, not even of the placeholder.
  it.each([
    ['no file name', null, `${TEST_SERVER}/static/img/nophoto.png`],
    ['a name that climbs out of its folder', '../secret.png', null],
  ])('with %s shows the right picture or none', async (_, filenames, fetched) => {
    const h = await open({ account: [[{ ...ACCOUNT, filenames }]] });
    expect(h.platform.picturesFetched).toEqual(fetched === null ? [] : [fetched]);
  });

  it('saves in order with the signed-in id, the sex index and the texts', async () => {
    const h = await open();
    const id = h.top().querySelector<HTMLInputElement>('.record-form input[name="id"]');
    // The id row can be typed into, but the save must still carry the signed-in user's id.
    await typeInto(h, id, 'someone-else');
    const academy = h.wrapper
      .findAllComponents(ChoiceField)
      .find((c) => c.props('label') === '学院');
    // Position 1 is 外国语学院. The major stood at position 1 as well, and keeping that would give 日语;
    // the save must carry 英语, the new academy's first major.
    academy?.vm.$emit('update:position', 1);
    await h.settle();
    saveButton(h)?.click();
    await h.settle();
    const [sent] = h.platform.backend.sent('savePersonInfo');
    expect(sent?.path).toBe('/DORV/public/person/users/savePersonInfo.html');
    // `status` goes as 1 although the account answer has no such field and the form no such row.
    expect(sent?.fields).toEqual([
      ['id', USER],
      ['name', '陈晓明'],
      ['sex', '0'],
      ['academy', '外国语学院'],
      ['department', '英语'],
      ['duty', '学生'],
      ['cardnumber', '330106200305124315'],
      ['phone', '13857162031'],
      ['techpost', '无'],
      ['birthday', '2003-05-12'],
      ['email', 'cxm@example.cn'],
      ['status', '1'],
      ['remark', '备注'],
    ]);
    expect(toasts(h)).toEqual([['修改成功！', 'success']]);
  });

  // `held()` leaves the request unanswered, so the refresh indicator keeps turning. Of the three
  // finished loads, just the missing reply is reported to the user; an empty answer or an HTML
  // page leaves the form without a message.
  it.each([
    ['still loading', held(), [], true],
    ['no reply', fail(), [['信息获取失败，请刷新！', 'none']], false],
    ['no account row', [[]], [], false],
    ['an HTML page', raw('<html></html>'), [], false],
  ])('offers no save while the account load gave %s', async (_, account, told, busy) => {
    const h = await open({ account });
    expect(saveButton(h)?.disabled).toBe(true);
    // Clicking despite the disabled state shows that no request gets out, which the attribute
    // alone would not prove.
    saveButton(h)?.click();
    await h.settle();
    expect(h.platform.backend.sent('savePersonInfo')).toEqual([]);
    expect(toasts(h)).toEqual(told);
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading') !== null).toBe(busy);
  });
});

describe('the password change', () => {
  const sentPasswords = (h: ScreenHarness) =>
    h.platform.backend.sent('changePassword').map((r) => r.fields);

  it('keeps what was typed while another tab is shown', async () => {
    const h = await open();
    const box = () => h.top().querySelector<HTMLInputElement>('input[name="prvPass"]');
    // Before its tab is first opened the input is not in the page; later visits must find it with
    // its text.
    expect(box()).toBeNull();
    await openTab(h, '密码信息');
    await typeInto(h, box(), OLD);
    await openTab(h, '个人信息');
    await openTab(h, '密码信息');
    expect(box()?.value).toBe(OLD);
  });

  // Both are caught on the phone, before any request. In the second row the old password is right,
  // so the comparison of the two new texts is what stops it, and "New-1" against "new-1" shows
  // that case matters.
  it.each([
    ['a wrong old password', 'wrong', 'new-1', 'new-1', '原密码错误！'],
    ['a repetition differing in case', OLD, 'New-1', 'new-1', '两次密码输入不一致！'],
  ])('stops at %s', async (_, old, now, repeat, told) => {
    const h = await open();
    await changePassword(h, old, now, repeat);
    expect(toasts(h)).toEqual([[told, 'none']]);
    expect(sentPasswords(h)).toEqual([]);
  });

  it.each([
    ['before the account has loaded', held()],
    ['after the account load failed', fail()],
  ])('stops at the old password %s', async (_, account) => {
    const h = await open({ account });
    // A failed load has already shown its own toast, which would otherwise be counted with the one
    // from the password step.
    h.platform.toasts.length = 0;
    // The two empty new texts agree with each other, so the old password is the one thing left to
    // refuse. An empty text must not pass just because there is no digest to compare it with.
    await changePassword(h, '', '', '');
    expect(toasts(h)).toEqual([['原密码错误！', 'none']]);
    expect(sentPasswords(h)).toEqual([]);
  });

  it('sends an empty new password as typed', async () => {
    // The answer 0 stands for a refusal, which shows that the stored password changes after the
    // back end accepts and not on sending.
    const h = await open({ script: (p) => p.backend.on('changePassword', 0) });
    await changePassword(h, OLD, '', '');
    expect(h.platform.backend.sent('changePassword')[0]?.path).toBe(
      '/DORV/public/index/index/changePassword.html',
    );
    expect(sentPasswords(h)).toEqual([
      [
        ['prvPass', OLD],
        ['nowPass', ''],
        ['verifyPass', ''],
      ],
    ]);
    // Refused: nothing said, the stored password stays.
    expect(toasts(h)).toEqual([]);
    expect(h.platform.secrets.get('PASSWD')).toBe(OLD);
  });

  it('keeps the new password for the automatic sign-in and checks the next change against it', async () => {
    const h = await open();
    // The characters &, = and # have a meaning in form data and addresses, so they would cut or
    // split the password if it were not encoded.
    await changePassword(h, OLD, 'n&w=#1', 'n&w=#1');
    expect(toasts(h)).toEqual([['密码修改成功！', 'success']]);
    expect(h.platform.secrets.get('PASSWD')).toBe('n&w=#1');
    expect(h.platform.store.get('LOGIN_STATUS')).toBe('1');
    await changePassword(h, 'n&w=#1', 'third', 'third');
    // Index 1 is the second change and index 0 its first field. That it was sent at all shows that
    // the old password is now checked against the new text.
    expect(sentPasswords(h)[1]?.[0]).toEqual(['prvPass', 'n&w=#1']);
  });

  it('turns the automatic sign-in off when the new password cannot be stored', async () => {
    const h = await open({
      script: (p) => {
        // Makes the write to the secret store fail after the back end has already accepted the
        // change.
        p.credentials.set = () => Promise.reject(new Error('store locked'));
      },
    });
    await changePassword(h, OLD, 'new-1', 'new-1');
    expect(toasts(h)).toEqual([['密码修改成功！', 'success']]);
    // The change still counts as done, but the old secret no longer matches the account. Both it
    // and the sign-in flag must go, or the next start would try a password that is out of date.
    expect(h.platform.store.has('LOGIN_STATUS')).toBe(false);
    expect(h.platform.secrets.has('PASSWD')).toBe(false);
  });
});

describe('the user picture upload', () => {
  async function upload(h: ScreenHarness) {
    await openTab(h, '照片信息');
    h.top().querySelector<HTMLButtonElement>('.picture-choose')?.click();
    await h.settle();
  }

  it('sends the picture without form data and shows the new one', async () => {
    const h = await open({ script: (p) => p.backend.on('personImageUploader', json('1')) });
    // Replaced after the screen has opened, so the first load shows me.png and the reload after
    // the upload gets new.png.
    h.platform.backend.on('getPersonInfo', [[{ ...ACCOUNT, filenames: 'new.png' }]]);
    await upload(h);
    const [sent] = h.platform.backend.sent('personImageUploader');
    expect(sent?.path).toBe('/DORV/public/index/index/personImageUploader.html');
    expect(sent?.form).toEqual([]);
    expect(sent?.file?.fieldName).toBe('file');
    expect(h.top().querySelector('.picture-progress')?.textContent).toContain('100%');
    expect(toasts(h)).toEqual([['上传成功！', 'success']]);
    expect(h.platform.picturesFetched.at(-1)).toBe(`${TEST_SERVER}/static/img/usrimg/new.png`);
    // The form keeps what it shows.
    expect(rows(h)[4]).toEqual(['专业', '网络工程']);
  });

  // An empty body carries no sign of success, so the status alone decides here; the next test
  // shows that a page of HTML with the same status does not pass.
  it('counts an empty body answered with 200 as stored', async () => {
    const h = await open({ script: (p) => p.backend.on('personImageUploader', raw('')) });
    await upload(h);
    expect(toasts(h)).toEqual([['上传成功！', 'success']]);
  });

  it('fails on a sign-in page answered with 200', async () => {
    const h = await open({
      script: (p) => p.backend.on('personImageUploader', raw('<!DOCTYPE html><title>登录</title>')),
    });
    await upload(h);
    expect(toasts(h)).toEqual([['文件上传失败！', 'none']]);
    expect(h.top().querySelector('.picture-progress')?.textContent?.trim()).toBe('上传失败');
    // The one request is the load at opening: a failed upload must not fetch the account again.
    expect(h.platform.backend.sent('getPersonInfo')).toHaveLength(1);
  });
});
