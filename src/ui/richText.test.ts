// @vitest-environment jsdom
// happy-dom parses markup differently from a browser, and the sanitiser must be judged on a
// browser-like DOM.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { preparePlatform } from '../../test/screen';
import { sanitizeRichText, withoutHandlers } from './richText';
import RichText from './RichText.vue';

/**
 * The trailing slash matters when addresses are resolved: "static/a.png" lands under
 * /DORV/public/, while "/static/b.png" keeps only the scheme, host and port 8080.
 */
const BASE = 'http://dorv.test:8080/DORV/public/';

/** The markup left, parsed back, so that assertions see elements rather than spellings. */
function cleaned(html: unknown): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html, BASE);
  return box;
}

// [what, hostile markup, what must be gone, text that survives]
const HOSTILE: [string, string, string, string][] = [
  ['a script tag', '<p>前</p><script>window.__ran = 1</script><p>后</p>', 'script', '前后'],
  ['an onerror picture', '<img src="x.png" onerror="window.__ran=1">图', '[onerror]', '图'],
  ['a javascript: link', '<a href="javascript:window.__ran=1">点我</a>', '[href]', '点我'],
  ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">链接</a>', '[href]', '链接'],
  ['a data: link', '<a href="data:text/html,<script>1</script>">数据</a>', '[href]', '数据'],
  ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img', ''],
  ['an iframe', '<iframe src="http://evil.test/"></iframe>正文', 'iframe', '正文'],
  [
    'an object and an embed',
    '<object data="x.swf"></object><embed src="x.swf">文',
    'object,embed',
    '文',
  ],
  ['an svg onload', '<svg onload="window.__ran=1"><circle r="5"/></svg>图形', 'svg,circle', '图形'],
  [
    'a form',
    '<form action="http://evil.test"><input name="p"><button>提交</button></form>',
    'form,input,button',
    '提交',
  ],
  ['a style tag', '<style>body{display:none}</style><p>可见</p>', 'style', '可见'],
  [
    'a style attribute',
    '<p style="position:fixed;inset:0;background:url(http://evil.test/x)">盖</p>',
    '[style]',
    '盖',
  ],
  ['a class and an id', '<div class="nav-bar" id="app">冒充</div>', '[class],[id]', '冒充'],
  [
    'a handler on a link',
    '<a href="http://example.com" onclick="window.__ran=1">外链</a>',
    '[onclick]',
    '外链',
  ],
  [
    'a meta refresh and a base',
    '<meta http-equiv="refresh" content="0;url=http://evil.test"><base href="http://evil.test/">文',
    'meta,base',
    '文',
  ],
  [
    'a link to a stylesheet',
    '<link rel="stylesheet" href="http://evil.test/x.css">字',
    'link',
    '字',
  ],
  [
    'a mathml trick',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    'math,style,[onerror]',
    '',
  ],
];

describe('the rich-text sanitiser', () => {
  // Each row is judged three ways: the selector finds no element, the harmless text is still
  // there, and the serialised markup holds none of the listed words. The text check keeps a
  // sanitiser that returned nothing from passing. The two rows with an empty last column ask for
  // no particular text.
  it.each(HOSTILE)('removes %s', (_what, html, gone, survives) => {
    const box = cleaned(html);
    expect(box.querySelector(gone)).toBeNull();
    expect(box.textContent).toContain(survives);
    expect(box.innerHTML).not.toMatch(/javascript:|onerror|onload|onclick/i);
  });

  it('keeps the markup that lays text out', () => {
    const box = cleaned(
      '<h3>标题</h3><p><strong>粗</strong><em>斜</em><u>下划线</u><br>换行</p>' +
        '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    );
    expect(box.querySelector('h3')?.textContent).toBe('标题');
    // One element of each of the six kinds, so losing any of them, or doubling one, changes the
    // count.
    expect(box.querySelectorAll('strong, em, u, br, li, td')).toHaveLength(6);
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it('opens links outside the app without telling the page opened where they came from', () => {
    const link = cleaned('<a href="https://example.com/a" target="_self">外链</a>').querySelector(
      'a',
    );
    expect(link?.getAttribute('href')).toBe('https://example.com/a');
    // The link asked for _self, so the target it came with is replaced, not just filled in when
    // absent. With noopener the new page gets no handle on this window, and noreferrer keeps the
    // Referer header from being sent.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('reads pictures and links of the back end against the server address', () => {
    const box = cleaned(
      '<img src="static/upload/notify/a.png" alt="图"><a href="tel:+8657112345">电话</a>',
    );
    expect(box.querySelector('img')?.getAttribute('src')).toBe(`${BASE}static/upload/notify/a.png`);
    // A tel: address is already absolute, so it must not be joined to the server address as the
    // picture's path is.
    expect(box.querySelector('a')?.getAttribute('href')).toBe('tel:+8657112345');
  });

  // Back-end fields may be absent or of another type, so anything but a string has to give an
  // empty string rather than throw or draw something like "[object Object]".
  it.each([null, undefined, 3, {}, [], ''])('shows nothing for %j', (value) => {
    expect(sanitizeRichText(value, BASE)).toBe('');
  });

  it('draws through the component with no handler left to run', () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<p onmouseover="window.__ran=1">悬停</p><img src=x onerror="window.__ran=1">',
      },
    });
    expect(wrapper.text()).toBe('悬停');
    expect(wrapper.html()).not.toMatch(/onmouseover|onerror/);
    // Both handlers in the markup would set this flag on the window, so an unset flag shows that
    // neither had run by this point.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('leaves a picture that fails to load as a blank frame, and the others as they are', async () => {
    await preparePlatform({ serverAddress: 'http://h/DORV/public' });
    const wrapper = mount(RichText, {
      props: {
        html:
          '<p>图</p><img src="http://h/missing.png" alt="说明" width="120" height="80">' +
          '<img src="http://h/a.png" alt="好的">',
      },
    });
    const [missing, shown] = wrapper.findAll('img').map((img) => img.element);
    // The failure is dispatched by hand instead of waiting for a real load. Like a browser's own
    // error event on an image, this one does not bubble, so a listener on an ancestor hears it
    // only in the capture phase.
    missing?.dispatchEvent(new Event('error'));
    // Nothing is awaited after the event, so the swap to the blank frame has to happen
    // synchronously in the handler.
    const blank = wrapper.find('.rich-text-missing').element as HTMLElement;
    expect([blank.tagName, blank.getAttribute('aria-label')]).toEqual(['SPAN', '说明']);
    // The width and height attributes become pixel sizes on the frame, so the text around the
    // picture does not move when it fails.
    expect([blank.style.width, blank.style.height]).toEqual(['120px', '80px']);
    expect(wrapper.findAll('img').map((img) => img.element)).toEqual([shown]);
    expect(shown?.getAttribute('src')).toBe('http://h/a.png');
  });
});

describe('pictures and phone numbers in back-end HTML', () => {
  // [what, picture address, what the picture's address becomes, or null when it goes]
  it.each<[string, string, string | null]>([
    ['a path of the back end', 'static/upload/notify/a.png', `${BASE}static/upload/notify/a.png`],
    ['a root path of the back end', '/static/b.png', 'http://dorv.test:8080/static/b.png'],
    ['the server’s own host', 'http://dorv.test:8080/c.png', 'http://dorv.test:8080/c.png'],
    ['another host (a tracking pixel)', 'http://track.test/p.gif?u=1', null],
    ['the same host on another port', 'http://dorv.test:9090/c.png', null],
    ['the same host over https', 'https://dorv.test:8080/c.png', null],
    ['a protocol-relative other host', '//track.test/p.gif', null],
  ])('keeps a picture from %s only from the server’s origin', (_what, src, kept) => {
    // An origin is scheme, host and port together, which is why port 9090 and https both lose the
    // picture although the host name matches. A picture that was removed gives undefined here,
    // turned into null to compare with the table.
    const picture = cleaned(`<p>文</p><img src="${src}">`).querySelector('img');
    expect(picture?.getAttribute('src') ?? null).toBe(kept);
  });

  it('keeps no picture at all before a server address is known', () => {
    const box = document.createElement('div');
    // Even an absolute address goes, since there is no server origin to match it with.
    box.innerHTML = sanitizeRichText('<img src="http://dorv.test:8080/c.png">图', '');
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('图');
  });

  it.each<[string, string | null]>([
    ['tel:+86 571-1234 5678', 'tel:+8657112345678'],
    ['tel:%2B86(571)1234', 'tel:+865711234'],
    ['tel: (+86) 571', 'tel:+86571'],
    ['tel:0571+8888', 'tel:05718888'],
    ['tel:*123#', 'tel:123'],
    ['tel:*#06#', 'tel:06'],
    ['tel:%2A%2306%23', 'tel:06'],
    ['tel:10086;ext=5,6', 'tel:1008656'],
    ['tel:call-me', null],
    ['tel:*#', null],
  ])('dials only the digits, and a leading "+", of %j', (href, kept) => {
    // Percent-encoding is undone before the characters are picked: "%2B86(571)1234" becomes
    // "+86(571)1234" and then "+865711234". A plus counts only ahead of the first digit, so
    // "0571+8888" loses it. Dropping * and # turns "*#06#" into plain "06", which a phone does not
    // take as a service code. With no digit left, the href goes but the link's text stays.
    const link = cleaned(`<a href="${href}">电话</a>`).querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(kept);
    expect(link?.textContent).toBe('电话');
  });
});

// A browser starts loading an image as soon as innerHTML parses it, even in an element outside the
// document, so an inline onload or onerror could run before a later pass over the tree removed it.
// That is why this step works on the string itself.
describe('handlers taken out before the markup is parsed', () => {
  it.each<[string, string]>([
    ['<img src="a.png" onload="x()">', '<img src="a.png" >'],
    ['<img src=x onerror=alert(1)>图', '<img src=x >图'],
    ['<svg/onload="x()"><circle r="4"></circle></svg>', '<svg/><circle r="4"></circle></svg>'],
    [
      '<p ONMOUSEOVER=\'x()\' title="on=1 onclick=y()">文</p>',
      '<p  title="on=1 onclick=y()">文</p>',
    ],
    [
      '<a href="http://a.test/?onclick=1" data-x=1>链</a>',
      '<a href="http://a.test/?onclick=1" data-x=1>链</a>',
    ],
    ['text onclick=1 stays text', 'text onclick=1 stays text'],
  ])('%j', (html, left) => {
    // The exact string is compared, so spacing counts: a handler is cut from its name to the end
    // of its value, and the space or slash before it stays, giving "<img src=x >" and "<svg/>".
    // Text that merely looks like a handler, inside a quoted value, an address or outside a tag,
    // must come through unchanged.
    expect(withoutHandlers(html)).toBe(left);
  });
});
