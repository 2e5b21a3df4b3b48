// Test helpers for the record forms of this folder: rows found by their labels, as a user sees them.
import type { ScreenHarness } from '../../../test/screen';
import ChoiceField from '../../ui/ChoiceField.vue';
import DateField from '../../ui/DateField.vue';

/** Every labelled row of the top screen with what it shows, top to bottom. */
export function rowValues(h: ScreenHarness): [string, string][] {
  return [...h.top().querySelectorAll('.van-field, .van-cell')]
    .filter((row) => row.querySelector('.van-field__label, .van-cell__title'))
    .map((row) => [
      row.querySelector('.van-field__label, .van-cell__title')?.textContent?.trim() ?? '',
      row.querySelector<HTMLInputElement>('input, textarea')?.value ??
        row.querySelector('.van-cell__value')?.textContent?.trim() ??
        '',
    ]);
}

function input(h: ScreenHarness, label: string): HTMLInputElement | HTMLTextAreaElement {
  const row = [...h.top().querySelectorAll('.van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  );
  const found = row?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!found) throw new Error(`no input ${label}`);
  return found;
}

export async function type(h: ScreenHarness, label: string, text: string): Promise<void> {
  const field = input(h, label);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await h.settle();
}

function control<C extends typeof ChoiceField | typeof DateField>(
  h: ScreenHarness,
  component: C,
  label: string,
) {
  const found = h.wrapper
    .findAllComponents(component)
    .find((c) => c.props('label') === label && h.top().contains(c.element as Node));
  if (!found) throw new Error(`no picker ${label}`);
  return found;
}

/** Confirms a position in the choice picker of `label`. */
export async function choose(h: ScreenHarness, label: string, position: number): Promise<void> {
  control(h, ChoiceField, label).vm.$emit('update:position', position);
  await h.settle();
}

/** The props of the date picker of `label`. */
export function dateBounds(h: ScreenHarness, label: string): [unknown, unknown] {
  const picker = control(h, DateField, label);
  return [picker.props('minDate'), picker.props('maxDate')];
}

/** The options of the choice picker of `label`. */
export function choiceOptions(h: ScreenHarness, label: string): readonly string[] {
  return control(h, ChoiceField, label).props('options') as readonly string[];
}

export function buttons(h: ScreenHarness): string[] {
  return [...h.top().querySelectorAll('.van-button')].map((b) => b.textContent?.trim() ?? '');
}

export async function press(h: ScreenHarness, text: string): Promise<void> {
  const button = [...h.top().querySelectorAll<HTMLButtonElement>('.van-button')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await h.settle();
}

export const toasts = (h: ScreenHarness) => h.platform.toasts.map((t) => [t.message, t.icon]);
