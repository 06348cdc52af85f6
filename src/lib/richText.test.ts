/*
 * Holds the rich-text cleaner, its address check, the script text handed to a page and the reading
 * of the page's messages to exact results. Most cases are rows of input and expected value run
 * through one assertion, so a new rule is usually a new row. Two tests check behaviour instead of
 * one fixed string: a pattern searched for in cleaned output, and the generated script run with an
 * `init` of the test's own.
 */
import { cleanHtml, initScript, isWebAddress, readPageMessage, scriptJson } from './richText';

describe('cleanHtml', () => {
  // A "<" opens a tag only when a letter, or "/" and a letter, follows, so "1 < 2 > 0" is all text
  // and gets escaped. A picture whose `src` is refused stays as a tag with an empty `alt`.
  it.each([
    ['keeps plain formatting', '<p>Kopi <b>enak</b> &amp; murah</p>', '<p>Kopi <b>enak</b> &amp; murah</p>'],
    ['drops a script and its content', 'a<script>alert(1)</script>b', 'ab'],
    ['drops an unclosed script to the end', 'a<script>alert(1)', 'a'],
    ['drops event handlers', '<img src=x onerror="alert(1)">', '<img alt="">'],
    ['keeps a web picture without its handler', '<img src="https://cdn.zuvra.test/a.png" onload=x>', '<img src="https://cdn.zuvra.test/a.png" alt="">'],
    ['keeps the text of a picture', '<img alt="Museum" src="https://cdn.zuvra.test/a.png">', '<img alt="Museum" src="https://cdn.zuvra.test/a.png">'],
    ['drops a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops an entity-hidden script address', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops a script address split by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['drops a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img alt="">'],
    ['keeps a web link, opened without its opener', '<a href="https://zuvra.test/p?a=1&b=2">x</a>', '<a href="https://zuvra.test/p?a=1&amp;b=2" rel="noopener noreferrer">x</a>'],
    ['drops frames and objects with their content', '<iframe src="https://evil.test">x</iframe><object>y</object>z', 'z'],
    ['drops style blocks and style attributes', '<style>body{}</style><p style="background:url(javascript:x)">t</p>', '<p>t</p>'],
    ['drops unknown tags but keeps their text', '<marquee>hi</marquee>', 'hi'],
    ['escapes stray brackets', '1 < 2 > 0', '1 &lt; 2 &gt; 0'],
    ['closes what is left open', '<ul><li>a', '<ul><li>a</li></ul>'],
    ['drops a stray closing tag', 'a</div>b', 'ab'],
    ['drops comments', 'a<!-- <script>x</script> -->b', 'ab'],
    ['handles a tag name in mixed case', '<ScRiPt>x</sCrIpT>ok', 'ok'],
    ['gives nothing for a missing text', undefined, ''],
    ['gives nothing for a number', 42, ''],
  ])('%s', (_, input, expected) => {
    // The match is on the whole string, so attribute order counts too: kept attributes stay in
    // source order, and an added `rel` or empty `alt` comes last.
    expect(cleanHtml(input)).toBe(expected);
  });

  it('leaves no attribute through that starts with "on", whatever the quoting', () => {
    // In the last tag the unquoted `src` value runs on through the slash, so it reads as
    // "x/onerror"; that is no web address and the attribute goes as a whole.
    const cleaned = cleanHtml(`<p onclick=a>x</p><a href='https://z.test' onmouseover='b'>y</a><img/src=x/onerror=c>`);
    expect(cleaned).not.toMatch(/\son\w+=/i);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://zuvra.test', true],
    ['HTTP://zuvra.test/x', true],
    ['//zuvra.test', false],
    ['mailto:a@b.c', false],
    [' javascript:alert(1)', false],
  ])('%p → %p', (address, expected) => {
    // `cleanAttributes` trims a value before it asks, while the row with a leading blank is handed
    // over untrimmed.
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('scriptJson and initScript', () => {
  it('cannot end the script it is placed in nor break its line', () => {
    // "</" is written as "<\/", which JSON reads back as the same two characters; that is why the
    // parse below can expect the original value.
    const text = scriptJson({ data: '</script><script>alert(1)</script>\u2028\u2029' });
    expect(text).not.toContain('</');
    expect(text).not.toMatch(/[\u2028\u2029]/);
    // Still the same value once read back.
    expect(JSON.parse(text)).toEqual({ data: '</script><script>alert(1)</script>\u2028\u2029' });
  });

  it('calls init with the payload and ends with true', () => {
    const payload = { hasData: true, data: '<p>a</p>', setLoading: 'Loading...' };
    const script = initScript(payload);
    // `window` is a parameter of the built function, so the script's `window.init(...)` reaches
    // the object passed here and no global is touched.
    let received: unknown;
    // Run it as the page would, with its own init.
    new Function('window', script)({ init: (value: unknown) => (received = value) });
    expect(received).toEqual(payload);
    // The function returns nothing, so the closing `true` can't be seen by running it and is
    // checked as text.
    expect(script.endsWith('true;')).toBe(true);
  });
});

describe('readPageMessage', () => {
  // Null means the text isn't a JSON object, while an object of no known shape gives OTHER. "tall"
  // becomes NaN as a number, hence OTHER; SUBMIT counts as a RESULT because it carries a text
  // `data`, with `dataStr` filled in as empty.
  it.each([
    ['{"type":"INIT"}', { type: 'INIT' }],
    ['{"type":"HEIGHT","height":320}', { type: 'HEIGHT', height: 320 }],
    ['{"type":"HEIGHT","height":"tall"}', { type: 'OTHER' }],
    ['{"data":"<p>a</p>","dataStr":"a"}', { type: 'RESULT', data: '<p>a</p>', dataStr: 'a' }],
    ['{"type":"SUBMIT","data":"<p>a</p>"}', { type: 'RESULT', data: '<p>a</p>', dataStr: '' }],
    ['{"type":"OTHER"}', { type: 'OTHER' }],
    ['not json', null],
    ['[1,2]', null],
    ['null', null],
  ])('%s', (text, expected) => {
    expect(readPageMessage(text)).toEqual(expected);
  });
});
