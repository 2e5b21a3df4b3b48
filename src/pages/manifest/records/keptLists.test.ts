import { describe, expect, it } from 'vitest';
import { describeKeptRows } from '../../../../test/keptRows';
import { compileAhead } from '../../../../test/screen';
import { NO_REPLY } from '../../../core/loaded';
import type { ServerReply } from '../../../core/request';
import { thesisList } from './actions';

// The reward list keeps what the student was reading when a pull is not answered with a list.
// The thesis and project lists load only when their screen opens, so their readers are checked
// directly: an answer of the wrong shape is none, and the list keeps what it shows.

compileAhead(() => import('../reward.vue'));

describeKeptRows([
  {
    route: 'pages/manifest/reward',
    action: 'rewardsData',
    row: '[role="listitem"]',
    rows: [
      { id: 1, titles: '三好学生' },
      { id: 2, titles: '国家奖学金' },
    ],
  },
]);

const answered = (data: unknown, status = 200): ServerReply => ({
  ok: true,
  status,
  data,
  headers: {},
});

describe('the thesis list answer', () => {
  it.each<[string, ServerReply]>([
    ['an error page or an empty body', answered(undefined)],
    ['an error status', answered(undefined, 500)],
    ['a bare list', answered([{ id: 1, title: 'T' }])],
    ['a JSON text', answered('操作失败')],
    ['0', answered(0)],
    ['null', answered(null)],
    ['no reply', { ok: false, reason: 'timeout' }],
  ])('is none for %s', (_, reply) => {
    expect(thesisList.read(reply)).toBe(NO_REPLY);
  });

  it('is its rows and counters for an object, without rows when it has no list', () => {
    const list = thesisList.read(answered({ data: [{ id: 1, title: 'T' }, 3], coreCount: 2 }));
    expect(list).not.toBe(NO_REPLY);
    if (list === NO_REPLY) return;
    expect(list.rows.map((row) => row.title)).toEqual(['T']);
    expect(list.counters.coreCount).toBe('2');
    const bare = thesisList.read(answered({ coreCount: 1 }));
    expect(bare !== NO_REPLY && bare.rows).toEqual([]);
  });
});
