import { reactive } from 'vue';
import type { ItemField } from './actions';

/** The date the form's date picker shows until the user or a record gives another. */
export const OPENING_PROCEEDDATE = '2019-04-24';
export const PROCEEDDATE_RANGE = { min: '1979-01-01', max: '2099-12-31' } as const;
/** The newness box: 10 is new. */
export const NEWRANK_RANGE = { min: 0, max: 10 } as const;

/** One row of the item form: a text box, a number box or the date picker. */
export type ItemRow =
  | { kind: 'text'; key: ItemField; label: string; placeholder: string; multiline?: boolean }
  | { kind: 'box'; key: ItemField; label: string; min: number; max?: number }
  | { kind: 'date'; key: ItemField; label: string };

// The count box gets no upper bound; a count below 0 means nothing.
export const ITEM_ROWS: readonly ItemRow[] = [
  { kind: 'text', key: 'name', label: '名称', placeholder: '请输入名称' },
  {
    kind: 'text',
    key: 'description',
    label: '说明',
    placeholder: '请在此处输入说明',
    multiline: true,
  },
  { kind: 'text', key: 'price', label: '价格', placeholder: '请输入价格' },
  { kind: 'box', key: 'count', label: '数量', min: 0 },
  { kind: 'date', key: 'proceeddate', label: '入手日期' },
  { kind: 'box', key: 'newrank', label: '几成新(10是全新)', ...NEWRANK_RANGE },
  { kind: 'text', key: 'phone', label: '联系电话', placeholder: '请输入联系电话' },
  { kind: 'text', key: 'remark', label: '备注', placeholder: '请输入备注' },
];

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
