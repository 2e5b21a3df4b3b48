/*
 * Presses submit on the hardship, loan and grant add screens and checks what they refuse and what
 * they send. The reference lists sit in shared globals, so a test fills them before opening a
 * screen, then reads the toasts, file picks and backend requests. The last group varies the id
 * answered by the upload, to find which ids go on into the add.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';

// Loads the screens up front under a 60 second limit, so that their loading time doesn't count
// against the first test's own timeout.
beforeAll(async () => {
  await Promise.all([
    import('../pooradd.vue'),
    import('../loanadd.vue'),
    import('../subsidiesadd.vue'),
  ]);
}, 60000);

const TERMS = ['2025-2026学年第一学期'];
const RANKS = ['特别困难'];
const LOAN_TYPES = ['生源地信用助学贷款'];

interface Lists {
  /** null: the term list has not been loaded. */
  terms?: string[] | null;
  ranks?: string[];
  loanTypes?: string[];
}

/** The reference data as the screens find it: each list filled unless given. */
function reference({ terms = TERMS, ranks = RANKS, loanTypes = LOAN_TYPES }: Lists) {
  // Index 17 is the highest one used, hence 18 slots; those other than 5 and 17 stay empty.
  const types: string[][] = Array.from({ length: 18 }, () => []);
  types[5] = ranks;
  types[17] = loanTypes;
  globals.Typesarr = types;
  // A default applies only to undefined, so a left-out `terms` becomes TERMS while null gets
  // through and ends here as undefined, the not loaded state.
  globals.Termarr = terms ?? undefined;
  globals.Auditarray = ['张建国'];
  globals.Auditid = ['20080015'];
}

const KINDS = {
  hardship: { route: 'pages/person/pooradd', upload: 'poorUploader', add: 'poorAdd' },
  loan: { route: 'pages/person/loanadd', upload: null, add: 'loanAdd' },
  grant: { route: 'pages/person/subsidiesadd', upload: 'subsidiesUploader', add: 'subsidiesAdd' },
} as const;
type KindName = keyof typeof KINDS;

/**
 * The add is scripted to answer 1 (done), so when no add is sent, the screen itself held it back.
 */
async function open(name: KindName, upload: unknown = { id: 'L9' }) {
  const kind = KINDS[name];
  return openScreen(kind.route, {
    stored: { DORVID: '2021001' },
    backend: (p) => {
      p.backend.on('getUsersList', []);
      if (kind.upload) p.backend.on(kind.upload, upload);
      p.backend.on(kind.add, 1);
    },
  });
}

async function press(h: ScreenHarness) {
  h.top().querySelector<HTMLButtonElement>('.add-submit')?.click();
  await h.settle();
}

/**
 * Drops the teacher list request, which is not part of submitting, and leaves the upload and the
 * add.
 */
const sentBesidesTeachers = (h: ScreenHarness) =>
  h.platform.backend.actions().filter((action) => action !== 'getUsersList');

describe('an add screen over a reference list that was empty when it was created', () => {
  it.each<[KindName, Lists, string]>([
    ['hardship', { terms: [] }, '请选择学期'],
    ['hardship', { ranks: [] }, '请选择贫困级别'],
    ['hardship', { terms: [], ranks: [] }, '请选择学期'],
    ['loan', { loanTypes: [] }, '请选择贷款类型'],
    ['grant', { terms: [] }, '请选择学期'],
    // Never loaded at all (and not loaded while the screen is open) is the same.
    ['grant', { terms: null }, '请选择学期'],
  ])(
    '%s with %j refuses with "%s" and sends nothing, no letter either',
    async (name, lists, text) => {
      reference(lists);
      const h = await open(name);
      await press(h);
      // Exactly one toast: with terms and ranks both empty, only the term is named.
      expect(h.platform.toasts.map((t) => [t.message, t.icon])).toEqual([[text, 'none']]);
      expect(sentBesidesTeachers(h)).toEqual([]);
      // The refusal comes before the file picker opens.
      expect(h.platform.filePicks).toEqual([]);
    },
  );

  it('names the teachers first when they are missing too', async () => {
    reference({ terms: [] });
    globals.Auditarray = [];
    globals.Auditid = [];
    const h = await open('hardship');
    await press(h);
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['请选择审核人和批准人！']);
  });

  it('takes a list that arrives after it was created, at its first entry', async () => {
    reference({ terms: null });
    const h = await open('grant');
    globals.Termarr = ['2024-2025学年第二学期'];
    await h.settle();
    await press(h);
    expect(h.platform.backend.sent('subsidiesAdd')[0]?.field('term')).toBe('2024-2025学年第二学期');
  });

  it('keeps refusing when a new list arrives for the one it holds empty', async () => {
    reference({ loanTypes: [] });
    const h = await open('loan');
    // Builds a new outer array, so the global is replaced and not changed in place.
    const types = globals.Typesarr?.map((list) => [...list]) ?? [];
    types[17] = ['校园地国家助学贷款'];
    globals.Typesarr = types;
    await h.settle();
    await press(h);
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['请选择贷款类型']);
    expect(sentBesidesTeachers(h)).toEqual([]);
  });
});

describe('the id of an uploaded letter', () => {
  // The limit counts characters, not bytes: 255 Chinese characters take 765 bytes in UTF-8 and
  // still pass.
  it.each([
    ['255 characters', 'L'.repeat(255), true],
    ['255 Chinese characters', '申'.repeat(255), true],
    ['256 characters', 'L'.repeat(256), false],
    ['5 MB', 'L'.repeat(5 * 1024 * 1024), false],
  ])('of %s is %s a stored name', async (_label, id, stored) => {
    reference({});
    const h = await open('hardship', { id });
    await press(h);
    const adds = h.platform.backend.sent('poorAdd');
    if (stored) {
      expect(adds.map((add) => add.field('filename'))).toEqual([id]);
    } else {
      // The upload did answer, yet an id that is too long counts as a failed upload and stops the
      // add.
      expect(adds).toEqual([]);
      expect(h.platform.toasts.map((t) => [t.message, t.icon])).toEqual([
        ['文件上传失败！', 'none'],
      ]);
    }
  });
});
