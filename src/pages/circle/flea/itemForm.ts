import { reactive } from 'vue';
import type { ItemField } from './actions';

/** The date the form's date picker shows until the user or a record gives another. */
export const OPENING_PROCEEDDATE = '2019-04-24';
export const PROCEEDDATE_RANGE = { min: '1979-01-01', max: '2099-12-31' } as const;
/** The newness box: 10 is new. */
export const NEWRANK_RANGE = { min: 0, max: 10 } as const;

export interface ItemForm {
  /** What each row sends, as text; the number boxes start empty and send '' until changed. */
  readonly values: Record<ItemField, string>;
  /** The user changed a row. A value equal to the one held is no change (a box redrawing it). */
  edit(key: ItemField, value: string | number): void;
  /** A load's values; rows the user has changed keep theirs. */
  fill(values: Readonly<Record<ItemField, string>>): void;
}

/** The state of an item form: every row as text, and which rows the user has changed. */
export function useItemForm(): ItemForm {
  const values = reactive<Record<ItemField, string>>({
    name: '',
    description: '',
    price: '',
    count: '',
    proceeddate: OPENING_PROCEEDDATE,
    newrank: '',
    phone: '',
    remark: '',
  });
  const touched = new Set<ItemField>();
  return {
    values,
    edit(key, value) {
      const next = String(value);
      if (next === values[key]) return;
      touched.add(key);
      values[key] = next;
    },
    fill(loaded) {
      for (const key of Object.keys(values) as ItemField[]) {
        if (!touched.has(key)) values[key] = loaded[key];
      }
    },
  };
}
