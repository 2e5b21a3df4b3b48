/*
 * Checks the friends page, the boost screen and the popularity chart against a fake back end. Held
 * replies keep a screen in its busy state until the test releases them, and reply sequences answer
 * successive loads, so a test can compare what is shown before and after each one. The chart tests
 * also read the fake platform's charts and store, because that screen draws a stored series first
 * and replaces it with the reply.
 */
import { describe, expect, it } from 'vitest';
import { compileAhead, tapText, toasts, USER } from '../../../test/screen';
import { fail, held } from '../../platform/testing/testBackend';
import { popularityOption, popularityText } from './boosts/popularityChart';
import { frameBusy, navBusy, openCircle, pullFrame, searchFor, SOCIAL, texts } from './circleTest';

compileAhead(
  () => import('./friendsc.vue'),
  () => import('./mopetoother.vue'),
  () => import('./hotvalue.vue'),
);

/**
 * One `mopecount` is text on purpose and must be shown like the numbers. Received boosts name the
 * giver in `fromname`, given ones the receiver in `toname`.
 */
const TALLIES = {
  myCarefulCountThisMonth: 12,
  carefulToMe: [
    { id: 1, fromname: '王浩然', mopecount: 5 },
    { id: 2, fromname: '赵欣怡', mopecount: '2' },
  ],
  mecarefulToOther: [{ id: 3, toname: '刘子豪', mopecount: 1 }],
};

/**
 * The second `friend_id` is a number, so the tests also cover its way to text, on the screen and
 * in a request.
 */
const FRIENDS = [
  { id: 1, friend_id: '2021003', friend_name: '王浩然' },
  { id: 2, friend_id: 2022015, friend_name: '赵欣怡' },
];

describe('the friends page', () => {
  it('shows the month popularity and both tallies, and is busy until the reply', async () => {
    const h = await openCircle('pages/circle/friendsc', (p) =>
      p.backend.on('carefulCount', held()),
    );
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      [`${SOCIAL}/carefulCount.html`, [['userID', USER]]],
    ]);
    // Before the reply the popularity reads 0, not blank.
    expect(texts(h, '[data-popularity]')).toEqual(['0']);
    expect(frameBusy(h)).toBe(true);
    h.platform.backend.release('carefulCount', TALLIES);
    await h.settle();
    expect(frameBusy(h)).toBe(false);
    expect(texts(h, '[data-popularity]')).toEqual(['12']);
    expect(texts(h, '[data-tally="to-me"] .tally-line')).toEqual(['王浩然5', '赵欣怡2']);
    expect(texts(h, '[data-tally="by-me"] .tally-line')).toEqual(['刘子豪1']);
    // The tag colour tells the directions apart: primary for the two boosts received, danger for
    // the one given.
    expect(h.top().querySelectorAll('[data-tally="to-me"] .van-tag--primary')).toHaveLength(2);
    expect(h.top().querySelectorAll('[data-tally="by-me"] .van-tag--danger')).toHaveLength(1);
  });

  it('ends the pull when the load fails, keeps what it showed, and loads again on a pull', async () => {
    // The answers are used in turn: the opening load gets the tallies, the first pull fails and
    // the second pull brings 13.
    const h = await openCircle('pages/circle/friendsc', (p) =>
      p.backend.onSequence('carefulCount', TALLIES, fail(), {
        ...TALLIES,
        myCarefulCountThisMonth: 13,
      }),
    );
    await pullFrame(h);
    expect(frameBusy(h)).toBe(false);
    // The failed load must neither clear the 12 nor raise a toast.
    expect(texts(h, '[data-popularity]')).toEqual(['12']);
    expect(toasts(h)).toEqual([]);
    await pullFrame(h);
    expect(texts(h, '[data-popularity]')).toEqual(['13']);
    expect(h.platform.backend.sent('carefulCount')).toHaveLength(3);
  });

  it.each([
    ['给他人助力', 'pages/circle/mopetoother'],
    ['匿名坦白说', 'pages/circle/franklist'],
    ['人气值统计', 'pages/circle/hotvalue'],
  ])('opens %s without a query', async (label, route) => {
    // The three target screens load data when they open. Their replies are held because this test
    // looks only at the route and its query.
    const h = await openCircle('pages/circle/friendsc', (p) => {
      p.backend.on('carefulCount', TALLIES);
      p.backend.on('getFriendList', held());
      p.backend.on('frankList', held());
      p.backend.on('getHotValue', held());
    });
    await tapText(h, label);
    expect(h.topRoute()).toBe(route);
    expect(h.stack.top?.query).toEqual({});
  });
});

describe('the boost screen', () => {
  it('lists the friends, and a search sends the typed name, an empty one too', async () => {
    // The opening load is held, the first search finds one friend and the second finds none.
    const h = await openCircle('pages/circle/mopetoother', (p) =>
      p.backend.onSequence('getFriendList', held(), [FRIENDS[1]], []),
    );
    expect(navBusy(h)).toBe(true);
    h.platform.backend.release('getFriendList', FRIENDS);
    await h.settle();
    expect(navBusy(h)).toBe(false);
    expect(texts(h, '.friend-line-name')).toEqual(['王浩然(2021003)', '赵欣怡(2022015)']);

    await searchFor(h, '赵');
    expect(texts(h, '.friend-line-name')).toEqual(['赵欣怡(2022015)']);
    // An empty search is sent as an empty `friendName`, while the opening load leaves that field
    // out altogether.
    await searchFor(h, '');
    expect(texts(h, '.friend-line-name')).toEqual([]);
    expect(h.platform.backend.sent('getFriendList').map((r) => r.fields)).toEqual([
      [['userID', USER]],
      [
        ['userID', USER],
        ['friendName', '赵'],
      ],
      [
        ['userID', USER],
        ['friendName', ''],
      ],
    ]);
  });

  it('hides the busy indicator when the friend list fails', async () => {
    const h = await openCircle('pages/circle/mopetoother', (p) =>
      p.backend.on('getFriendList', fail('timeout')),
    );
    expect(navBusy(h)).toBe(false);
    expect(toasts(h)).toEqual([]);
  });

  // Each row gives the case name, the reply and the toasts. ' 1 ' counts as 1 despite its blanks,
  // and 2 means that today's limit for this friend is reached. The remaining answers say nothing.
  it.each([
    ['1', 1, [['助力成功！', 'success']]],
    ['the text 1', ' 1 ', [['助力成功！', 'success']]],
    ['2', 2, [['今天给他的助力已达到最大上限，明天再来吧！', 'none']]],
    ['0', 0, []],
    ['an error page', '<html>500</html>', []],
    ['no reply', fail(), []],
  ])('tells what a boost answered %s means', async (_what, reply, told) => {
    const h = await openCircle('pages/circle/mopetoother', (p) => {
      p.backend.on('getFriendList', FRIENDS);
      p.backend.on('mopeNow', reply);
    });
    // Takes the second row because its friend id came as a number; the request below must carry it
    // as '2022015'.
    const second = h.top().querySelectorAll<HTMLButtonElement>('.friend-line button')[1];
    second?.click();
    await h.settle();
    expect(h.platform.backend.sent('mopeNow').map((r) => [r.path, r.fields])).toEqual([
      [
        `${SOCIAL}/mopeNow.html`,
        [
          ['usrID', USER],
          ['friendID', '2022015'],
        ],
      ],
    ]);
    expect(toasts(h)).toEqual(told);
    // The busy state ends for each reply in the table, a failed request included.
    expect(navBusy(h)).toBe(false);
    // The rows stay and every button stays active.
    expect(h.platform.backend.sent('getFriendList')).toHaveLength(1);
    expect(texts(h, '.friend-line-name')).toHaveLength(2);
    expect(h.top().querySelectorAll('.friend-line button:disabled')).toHaveLength(0);
  });
});

describe('the popularity chart', () => {
  // The 1024.5 needs a thousands separator and padding to two decimals, and the null stands for a
  // day without a value.
  const SERIES = { days: ['12-01', '12-02', '12-03'], values: [3, 1024.5, null] };

  it('builds the whole option set: axes, one filled series, legend, margins and tooltip', () => {
    const option = popularityOption(SERIES);
    // The null must reach the series unchanged. The legend entry has to equal the series name,
    // because ECharts matches the two by name, and an empty `areaStyle` is enough to fill the area
    // under the line.
    expect(option).toMatchObject({
      xAxis: { type: 'category', boundaryGap: false, data: ['12-01', '12-02', '12-03'] },
      yAxis: { type: 'value' },
      series: [{ name: '人气值', type: 'line', data: [3, 1024.5, null], areaStyle: {} }],
      legend: { data: ['人气值'] },
      grid: { left: '5%', right: '8%', bottom: '5%', containLabel: true },
      tooltip: {
        trigger: 'axis',
        axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
        confine: true,
      },
    });
    expect(option.tooltip?.valueFormatter(1024.5)).toBe('1,024.50次');
  });

  // Numbers get two decimals and grouped thousands, so 1234567.891 is rounded to 1,234,567.89. The
  // text '12' gives a dash: this function does not convert, so values must be numbers before they
  // reach it.
  it.each([
    [0, '0.00次'],
    [7, '7.00次'],
    [1234567.891, '1,234,567.89次'],
    [-3.5, '-3.50次'],
    [null, '-'],
    ['12', '-'],
  ])('shows the value %s as %s', (value, shown) => {
    expect(popularityText(value)).toBe(shown);
  });

  it('draws the stored series at once, then stores and draws the reply in its place', async () => {
    // The third argument puts a series into the store before the screen opens; with the reply
    // held, the first draw can come only from there.
    const h = await openCircle(
      'pages/circle/hotvalue',
      (p) => p.backend.on('getHotValue', held()),
      { hotDays: ['11-30', '12-01'], hotValues: [4, 6] },
    );
    expect(h.platform.backend.sent('getHotValue')[0]?.fields).toEqual([['userID', USER]]);
    const [chart] = h.platform.charts;
    expect(chart?.options.map((o) => o.xAxis?.data)).toEqual([['11-30', '12-01']]);
    expect(chart?.options[0]?.series?.[0]?.data).toEqual([4, 6]);
    // '8.5' comes as text and must be a number both in the chart and in the store.
    h.platform.backend.release('getHotValue', { hotday: ['12-01', '12-02'], hotvalue: [6, '8.5'] });
    await h.settle();
    // Looks at the last options given to the same chart, so the reply is drawn over the old series
    // and not in a second chart.
    expect(chart?.options.at(-1)?.xAxis?.data).toEqual(['12-01', '12-02']);
    expect(chart?.options.at(-1)?.series?.[0]?.data).toEqual([6, 8.5]);
    expect(h.platform.store.get('hotDays')).toBe(JSON.stringify(['12-01', '12-02']));
    expect(h.platform.store.get('hotValues')).toBe(JSON.stringify([6, 8.5]));
    expect(frameBusy(h)).toBe(false);
  });

  it('starts empty without a stored series; two empty arrays draw the legend and no points', async () => {
    const h = await openCircle('pages/circle/hotvalue', (p) =>
      p.backend.on('getHotValue', { hotday: [], hotvalue: [] }),
    );
    const [chart] = h.platform.charts;
    // With nothing stored the chart is first given an empty option object, without axes or legend.
    expect(chart?.options[0]).toEqual({});
    expect(chart?.options.at(-1)?.legend?.data).toEqual(['人气值']);
    expect(chart?.options.at(-1)?.series?.[0]?.data).toEqual([]);
    // Two empty arrays are a valid reply, so they are stored like any other series.
    expect(h.platform.store.get('hotDays')).toBe('[]');
  });

  // A usable reply is an object holding both arrays; these three are not, and must not overwrite
  // what is stored.
  it.each([
    ['no reply', fail()],
    ['an object without the arrays', { hotday: '12-01' }],
    ['a bare array', [1, 2]],
  ])('keeps the stored chart and ends the pull on %s', async (_what, reply) => {
    const h = await openCircle('pages/circle/hotvalue', (p) => p.backend.on('getHotValue', reply), {
      hotDays: ['12-01'],
      hotValues: [5],
    });
    // One set of options means that the stored series was drawn and nothing after it.
    expect(h.platform.charts[0]?.options).toHaveLength(1);
    expect(h.platform.store.get('hotDays')).toBe(JSON.stringify(['12-01']));
    expect(frameBusy(h)).toBe(false);
  });

  it('closes its chart when the screen closes', async () => {
    const h = await openCircle('pages/circle/friendsc', (p) => {
      p.backend.on('carefulCount', TALLIES);
      p.backend.on('getHotValue', held());
    });
    // Opened on top of the friends page, so that `pop` closes the chart screen and leaves another
    // one beneath it. Its load is still held at that moment.
    await h.open('pages/circle/hotvalue');
    expect(h.platform.charts[0]?.closed).toBe(false);
    h.stack.pop();
    await h.settle();
    expect(h.platform.charts[0]?.closed).toBe(true);
  });
});
