import './textArea.css';

// Where the browser sizes a text area to its text by itself (CSS field-sizing), it does so in its
// own layout; elsewhere the kit measures the area after each change, which lays the page out at
// once.
const SIZES_ITSELF =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');

/** What a kit field takes to be a text row: `v-bind` it beside the field's own props. */
export interface TextRowProps {
  type: 'text' | 'textarea';
  autosize: boolean;
  class: string | undefined;
}

/**
 * A kit field's type and sizing for a text row: a multiline row is a text area that grows with
 * its text unless `grows` is false (it then keeps the kit's height).
 */
export function textRow(multiline: boolean, grows = true): TextRowProps {
  const growing = multiline && grows;
  return {
    type: multiline ? 'textarea' : 'text',
    autosize: growing && !SIZES_ITSELF,
    class: growing && SIZES_ITSELF ? 'text-row--sized' : undefined,
  };
}
