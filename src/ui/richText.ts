import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { linkNumber } from '../core/phone';

/**
 * Back-end HTML as markup that only lays text out. Everything not listed here goes: scripts,
 * event handlers, styles (a style can cover the screen or fetch from elsewhere), frames,
 * objects, forms, SVG and MathML, ids and classes (they would reach the client's own styles
 * and elements).
 */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/**
 * Links may leave for the web, mail or the phone. Pictures come only from the server address's
 * origin: one from elsewhere would tell another host who reads what, and when.
 */
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);

function originOf(base: string): string {
  try {
    return base === '' ? '' : new URL(base).origin;
  } catch {
    return '';
  }
}

/**
 * A tel: link keeps only its number's digits (and a leading "+"); null when none is left. Read
 * from the link as written: "#" would otherwise start the address's fragment and hide what
 * follows it.
 */
function dialLink(written: string): string | null {
  let number = written.trim().slice('tel:'.length);
  try {
    number = decodeURIComponent(number);
  } catch {
    // A malformed escape is read as written.
  }
  const digits = linkNumber(number);
  return digits === '' ? null : `tel:${digits}`;
}

function absolute(address: string | null, base: string): URL | null {
  if (address === null || address.trim() === '') return null;
  try {
    return base === '' ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
}

// A start tag, its attributes (quoted values kept whole), and one attribute of them.
const START_TAG = /<[a-zA-Z][^\s/>]*((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const ATTRIBUTE = /([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?/g;

/**
 * The markup without its event handler attributes, taken out before it is parsed: the page's
 * Content-Security-Policy reports each handler the browser parses, even in the sanitiser's
 * inert document where none can run. The sanitiser still removes whatever this misses.
 */
export function withoutHandlers(html: string): string {
  return html.replace(START_TAG, (tag: string, attributes: string) => {
    if (!/on/i.test(attributes)) return tag;
    const head = tag.slice(0, tag.length - attributes.length - 1);
    const kept = attributes.replace(ATTRIBUTE, (whole: string, name: string) =>
      /^on/i.test(name) ? '' : whole,
    );
    return `${head}${kept}>`;
  });
}

let purifier: Purifier | null = null;
let currentBase = '';

function makePurifier(): Purifier | null {
  if (typeof window === 'undefined') return null;
  const made = DOMPurify(window);
  if (!made.isSupported) return null;
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const written = node.getAttribute('href');
      const target = absolute(written, currentBase);
      const href = target?.protocol === 'tel:' ? dialLink(written ?? '') : target?.href;
      if (target && href && LINK_SCHEMES.has(target.protocol)) {
        node.setAttribute('href', href);
        // Outside the app, and the page opened learns nothing of this one.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else node.removeAttribute('href');
    } else if (node.tagName === 'IMG') {
      const source = absolute(node.getAttribute('src'), currentBase);
      const origin = originOf(currentBase);
      if (
        source &&
        PICTURE_SCHEMES.has(source.protocol) &&
        origin !== '' &&
        source.origin === origin
      ) {
        node.setAttribute('src', source.href);
        node.setAttribute('referrerpolicy', 'no-referrer');
      } else node.remove();
    }
  });
  return made;
}

/**
 * Sanitised markup of back-end HTML. Addresses in it are read against `base` (the server
 * address), as the back end's editor writes them; pictures only from its origin (none without
 * one). Anything that is not a text gives ''.
 */
export function sanitizeRichText(html: unknown, base: string): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= makePurifier();
  // Without a DOM to clean in, nothing is shown rather than something unclean.
  if (!purifier) return '';
  currentBase = base;
  return purifier.sanitize(withoutHandlers(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    WHOLE_DOCUMENT: false,
  });
}
