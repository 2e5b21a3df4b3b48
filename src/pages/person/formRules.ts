/** Rules the record forms of this area share: what a reference picker sends. */

/** What the user is told when a picker has no choice to send. */
export const chooseNotice = (label: string): string => `请选择${label}`;

/**
 * The text a picker held by position sends: the option there, or null when its list offers
 * nothing there (the list was empty), so the screen refuses instead of sending an empty choice.
 */
export function chosenText(options: readonly string[], position: number): string | null {
  return options[position] ?? null;
}

/**
 * The text a picker held by text sends: the loaded or chosen text as it stands, even when the
 * list lacks it; null only when there is none and the list offers nothing to choose.
 */
export function heldText(options: readonly string[], text: string): string | null {
  return text === '' && options.length === 0 ? null : text;
}
