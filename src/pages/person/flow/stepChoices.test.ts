/*
 * Checks how the step screens submit when the reference list behind a picker is empty. Each case
 * opens a draft over one emptied list and presses 提交. With no loaded text the submit is refused
 * and the missing field is named; with a loaded text that text is sent back as it came. The lists
 * are shared globals and must be set before the step screen is opened.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';

/**
 * Per kind, the route and the two actions the tests script: the load and the update.
 */
const KINDS = {
  hardship: {
    route: 'pages/person/poorstepdetails',
    read: 'poorData_Student',
    update: 'poorUpdate',
  },
  loan: { route: 'pages/person/loanstepdetails', read: 'loanData_Student', update: 'loanUpdate' },
  grant: {
    route: 'pages/person/subsidiesstepdetails',
    read: 'subsidiesData_Student',
    update: 'subsidiesUpdate',
  },
} as const;
/**
 * Ties the case table to the keys above, so a misspelt kind fails to compile.
 */
type KindName = keyof typeof KINDS;

/** Which reference list a picker is over, and where it lives in AppGlobals. */
const LISTS = {
  // Each entry swaps in a whole list; the two kept in Typesarr are replaced at their own index,
  // leaving the others in place.
  term: (list: string[]) => (globals.Termarr = list),
  rank: (list: string[]) => globals.Typesarr?.splice(5, 1, list),
  loanType: (list: string[]) => globals.Typesarr?.splice(17, 1, list),
} as const;
type ListName = keyof typeof LISTS;

/**
 * Fills all the lists, then empties the one under test, so no other picker can cause a refusal.
 * Eighteen slots are made because the loan types sit at index 17.
 */
function reference(empty: ListName) {
  const types: string[][] = Array.from({ length: 18 }, () => []);
  types[5] = ['特别困难', '困难'];
  types[17] = ['生源地信用助学贷款'];
  globals.Typesarr = types;
  globals.Termarr = ['2025-2026学年第一学期'];
  globals.Auditarray = ['张建国'];
  globals.Auditid = ['t1'];
  LISTS[empty]([]);
}

/** Opens the step screen of a draft whose picker `key` holds `text`, over an empty `list`. */
async function openDraft(name: KindName, empty: ListName, key: string, text: string) {
  const kind = KINDS[name];
  // Holds the fields of several kinds at once. The computed key comes after the defaults and so
  // overrides one of them, and status 0 makes it a draft that can be submitted.
  const application = {
    id: 7,
    term: '2025-2026学年第一学期',
    poorrank: '困难',
    loantype: '生源地信用助学贷款',
    [key]: text,
    auditid: 't1',
    ratifyid: 't1',
    status: 0,
  };
  const h = await openScreen('pages/index/loginfailed', {
    stored: { DORVID: 'u1' },
    backend: (p) => p.backend.on(kind.read, [application]).on(kind.update, 1),
  });
  // Runs after the first screen is open but before the step screen is created, which therefore
  // starts with the list already empty.
  reference(empty);
  await h.open(`${kind.route}?id=7`);
  return h;
}

async function submit(h: ScreenHarness) {
  [...h.top().querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent?.trim() === '提交')
    ?.click();
  await h.settle();
}

/**
 * Kind, emptied list, field name in the application and the update, and the label the refusal must
 * show.
 */
const CASES: [KindName, ListName, string, string][] = [
  ['hardship', 'rank', 'poorrank', '贫困程度（级别）'],
  ['hardship', 'term', 'term', '学期'],
  ['loan', 'loanType', 'loantype', '贷款类型'],
  ['grant', 'term', 'term', '学期'],
];

describe('a step screen over a reference list that was empty when it was created', () => {
  it.each(CASES)(
    '%s: over an empty %s list, an application without %s refuses "提交" naming "%s"',
    async (name, list, key, label) => {
      // The empty text leaves the draft with neither a choice nor a loaded value for this field.
      const h = await openDraft(name, list, key, '');
      await submit(h);
      expect(h.platform.backend.sent(KINDS[name].update)).toEqual([]);
      expect(h.platform.toasts.map((t) => [t.message, t.icon])).toEqual([
        [`请选择${label}`, 'none'],
      ]);
    },
  );

  it.each(CASES)(
    '%s: over an empty %s list, the loaded %s goes back unchanged',
    async (name, list, key) => {
      const h = await openDraft(name, list, key, '已停用的选项');
      // The picker shows nothing, since no list holds the text, yet the update below must carry
      // it.
      expect(h.top().querySelector<HTMLInputElement>(`[name="${key}"]`)?.value).toBe('');
      await submit(h);
      const [update] = h.platform.backend.sent(KINDS[name].update);
      expect(update?.field(key)).toBe('已停用的选项');
      expect(h.platform.toasts.at(-1)?.message).toBe('修改成功！');
    },
  );
});
