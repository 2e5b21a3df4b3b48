/*
 * Checks which day the date field's picker opens on, for fixed instants built by the zone helper.
 * Only Date is faked, so the real timers that flushPromises may wait on keep running. The clock is
 * set before the field is mounted and restored after each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import { local } from '../../test/zone';
import DateField from './DateField.vue';

afterEach(() => {
  vi.useRealTimers();
});

function dateField(modelValue: string) {
  return mount(DateField, {
    props: { label: '缴费日期', modelValue, minDate: '1979-01-01', maxDate: '2099-12-31' },
    attachTo: document.body,
  });
}

async function openedOn(field: ReturnType<typeof dateField>): Promise<unknown> {
  await field.find('.van-field').trigger('click');
  await flushPromises();
  return field.findComponent({ name: 'van-date-picker' }).props('modelValue');
}

// The early and late hours are where a day read in UTC would differ: in a zone eight hours ahead,
// 07:30 on 1 January is still 31 December in UTC.
it.each([
  ['07:30 on New Year', local(2027, 1, 1, 7, 30), ['2027', '01', '01']],
  ['23:30 on the leap day', local(2028, 2, 29, 23, 30), ['2028', '02', '29']],
  ['a Monday at 00:00', local(2027, 1, 4, 0, 0), ['2027', '01', '04']],
])('without a date opens at %s on that day', async (_, now, today) => {
  vi.useFakeTimers({ toFake: ['Date'], now });
  expect(await openedOn(dateField(''))).toEqual(today);
});

it('with a date opens on it, whatever the day', async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: local(2027, 1, 1, 7, 30) });
  expect(await openedOn(dateField('2020-4-24'))).toEqual(['2020', '04', '24']);
});

it('left open overnight opens on the new day', async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: local(2026, 12, 31, 23, 59) });
  const field = dateField('');
  expect(await openedOn(field)).toEqual(['2026', '12', '31']);
  await field.find('.van-picker__cancel').trigger('click');

  // The same mounted field is kept across midnight, so a day worked out once at mounting would
  // fail here.
  vi.setSystemTime(local(2027, 1, 1, 0, 1));
  expect(await openedOn(field)).toEqual(['2027', '01', '01']);
  // Confirmed as it opened, the picker takes the new day.
  await field.find('.van-picker__confirm').trigger('click');
  expect(field.emitted('update:modelValue')).toEqual([['2027-01-01']]);
});
