import type { ShallowRef } from 'vue';
import { globals } from '../../core/appGlobals';
import { useHeldList, type FormChoiceRow, type FormRow } from './';

/**
 * The options of every choice row among `rows`, each list held for the screen's life (see
 * `useHeldList`); a row whose list has not arrived offers none. Call during a component's setup.
 */
export function useChoiceOptions(
  rows: readonly FormRow[],
): (row: FormChoiceRow) => readonly string[] {
  const lists: Record<string, Readonly<ShallowRef<readonly string[] | undefined>>> = {};
  for (const row of rows) {
    if (row.type === 'choice') lists[row.key] = useHeldList(() => row.options(globals));
  }
  return (row) => lists[row.key]?.value ?? [];
}
