type TextField = HTMLInputElement | HTMLTextAreaElement;

const TEXT_FIELDS = 'input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea';

/**
 * Keeps what the user typed into prerendered fields before the client took them over: hydration
 * sets v-model fields to the screen's state (Vue keeps typed text only in plain text fields and
 * text areas, not in password fields). Call before hydrating; the answer, called after, types the
 * lost text back in as input events, which the v-model handlers take into the state.
 */
export function keepTypedFields(root: ParentNode): () => void {
  const kept = [...root.querySelectorAll<TextField>(TEXT_FIELDS)]
    .filter((field) => field.value !== field.defaultValue)
    .map((field) => ({
      field,
      value: field.value,
      start: field.selectionStart,
      end: field.selectionEnd,
    }));
  return () => {
    for (const { field, value, start, end } of kept) {
      if (field.value === value) continue;
      field.value = value;
      if (document.activeElement === field && start !== null && end !== null) {
        field.setSelectionRange(start, end);
      }
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  };
}
