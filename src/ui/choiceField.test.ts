/*
 * Mounts the choice field in the document and drives it by clicks, checking when its popup exists,
 * where its picker stands and what it emits. The helpers read the props of the inner Vant
 * components, so the checks follow component state rather than drawn output. One field goes
 * through cancel, a position set from outside and confirm, and each step relies on the one before.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import ChoiceField from './ChoiceField.vue';

const OPTIONS = ['汉族', '回族', '满族'];

function choiceField(position: number) {
  return mount(ChoiceField, {
    props: { label: '民族', options: OPTIONS, position },
    attachTo: document.body,
  });
}

async function open(field: ReturnType<typeof choiceField>) {
  await field.find('.van-field').trigger('click');
  await flushPromises();
}

const popupShown = (field: ReturnType<typeof choiceField>) =>
  field.findComponent({ name: 'van-popup' }).props('show');
const pickerAt = (field: ReturnType<typeof choiceField>) =>
  field.findComponent({ name: 'van-picker' }).props('modelValue');

it('builds its popup with the first opening, on the position shown then', async () => {
  const field = choiceField(1);
  expect(field.find('input').element.value).toBe('回族');
  expect(field.findComponent({ name: 'van-popup' }).exists()).toBe(false);

  await open(field);
  expect(popupShown(field)).toBe(true);
  expect(pickerAt(field)).toEqual([1]);

  await field.find('.van-picker__cancel').trigger('click');
  expect(popupShown(field)).toBe(false);
  expect(field.emitted('update:position')).toBeUndefined();

  // Kept once built: a later opening shows the position the row shows by then.
  await field.setProps({ position: 2 });
  await open(field);
  expect(popupShown(field)).toBe(true);
  expect(pickerAt(field)).toEqual([2]);
  await field.find('.van-picker__confirm').trigger('click');
  // A single entry proves that the earlier cancel and the prop change added no event of their own.
  expect(field.emitted('update:position')).toEqual([[2]]);
  expect(popupShown(field)).toBe(false);
  field.unmount();
});
