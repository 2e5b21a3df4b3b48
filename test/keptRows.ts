// A list the student is reading keeps its rows when a pull is answered with anything but a list
// (an error page, an object, no reply); only an answered empty list empties it.
import { describe, expect, it } from 'vitest';
import { fail, json, raw, type Scripted } from '../src/platform/testing/testBackend';
import { el, openScreen, pull, tabs, toasts, USER, type ScreenHarness } from './screen';

export interface PulledList {
  route: string;
  /** The action whose rows the list shows (every request of it answers the same). */
  action: string;
  /** A drawn row, and the two rows the list is filled with. */
  row: string;
  rows: object[];
  /** The tab that shows the list. */
  tab?: number;
  /** Actions loaded beside it, answered with none. */
  beside?: string[];
  /** The area whose pull-down loads the list again (the first pull-to-refresh otherwise). */
  area?: string;
}

export const NOT_A_LIST: [string, Scripted][] = [
  ['an error page with 200', raw('<!DOCTYPE html><html><body>系统错误</body></html>')],
  ['an error page with 500', raw('<html><body>500</body></html>', 500)],
  ['an empty body', raw('')],
  ['an object', json({ error: '查询失败' })],
  ['a JSON text', json('操作失败')],
  ['0', json(0)],
  ['no reply', fail('timeout')],
];

const shown = (h: ScreenHarness, row: string) => h.top().querySelectorAll(row).length;

/** For each list: a pull answered with each of NOT_A_LIST keeps its rows, `[]` empties it. */
export function describeKeptRows(lists: PulledList[]): void {
  describe.each(lists)('$route $action', ({ route, action, row, rows, tab, beside, area }) => {
    async function openFilled(next: Scripted) {
      const h = await openScreen(route, {
        stored: { DORVID: USER },
        backend: (p) => {
          p.backend.on(action, json(rows));
          for (const other of beside ?? []) p.backend.on(other, json([]));
        },
      });
      if (tab !== undefined) {
        tabs(h)[tab]?.click();
        await h.settle();
      }
      expect(shown(h, row)).toBe(2);
      const before = h.platform.backend.sent(action).length;
      h.platform.backend.on(action, next);
      await pull(h, el(h, area ?? '.van-pull-refresh'));
      expect(h.platform.backend.sent(action).length).toBeGreaterThan(before);
      return h;
    }

    it.each(NOT_A_LIST)('keeps the rows when a pull is answered with %s', async (_, next) => {
      const h = await openFilled(next);
      expect(shown(h, row)).toBe(2);
      expect(toasts(h)).toEqual([]);
    });

    it('empties the list when a pull is answered with an empty list', async () => {
      const h = await openFilled(json([]));
      expect(shown(h, row)).toBe(0);
    });
  });
}
