/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { initScript } from '../../src/lib/richText';

/**
 * The HTML file is split in two: SCRIPT is the body of its script element and MARKUP is the page
 * with its script elements cut out. openPage can therefore write the markup, put its stubs in
 * place and only then run the script.
 */
const PAGE = readFileSync(join(__dirname, 'rich-text-form.html'), 'utf8');
/**
 * The pattern needs this exact tag and nonce. If the page's tag changes, SCRIPT becomes '' and
 * evaluating it does nothing without an error, which is why the first test checks for the empty
 * string.
 */
const SCRIPT = /<script nonce="zuvra-local-page">([\s\S]*?)<\/script>/.exec(PAGE)?.[1] ?? '';
const MARKUP = PAGE.replace(/<script[\s\S]*?<\/script>/g, '');

type PageWindow = Window & {
  init?: (payload: unknown) => void;
  ReactNativeWebView?: { postMessage(text: string): void };
  eval(code: string): unknown;
};

/**
 * openPage replaces these three on each call, and the element helpers below read the current
 * `doc`, so a test has to call openPage before anything else.
 */
let posted: unknown[];
let page: PageWindow;
let doc: Document;

/** Loads the page into a fresh frame and runs its script there, with the web view's message channel. */
function openPage() {
  posted = [];
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  page = frame.contentWindow as unknown as PageWindow;
  doc = frame.contentDocument!;
  doc.open();
  doc.write(MARKUP);
  doc.close();
  // jsdom has no editing commands. The execCommand mock records its calls but changes no text, so
  // the toolbar test checks the calls and not the editor's HTML.
  doc.execCommand = jest.fn(() => true);
  doc.queryCommandState = jest.fn(() => false);
  // The channel has to exist before the script runs, because INIT is posted during that run.
  // Messages are parsed here, so a post that is not JSON throws.
  page.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  // The frame's own `eval` makes the script's globals, such as `init`, land on the frame's window
  // and not on Jest's.
  page.eval(SCRIPT);
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
const editor = () => byId<HTMLDivElement>('editor');
const submit = () => byId<HTMLButtonElement>('submit');
/** Runs what the app injects: its `init` script. */
const inject = (payload: object) => page.eval(initScript(payload));

afterEach(() => {
  document.body.innerHTML = '';
});

test('the page posts INIT once its script is ready, and shows no editor before init', () => {
  expect(SCRIPT).not.toBe('');
  openPage();
  expect(posted).toEqual([{ type: 'INIT' }]);
  expect(typeof page.init).toBe('function');
  expect(byId('form').hidden).toBe(true);
});

test('init fills the editor, the button label and the language', () => {
  openPage();
  inject({ hasData: true, data: '<p>Kopi <b>susu</b></p><ul><li>Pagi</li></ul>', setLabel: 'Atur Deskripsi', setLoading: 'Memuat Editor...', setLocale: 'id-ID' });
  expect(editor().innerHTML).toBe('<p>Kopi <b>susu</b></p><ul><li>Pagi</li></ul>');
  expect(submit().textContent).toBe('Atur Deskripsi');
  expect(doc.documentElement.lang).toBe('id');
  expect(byId('form').hidden).toBe(false);
});

test('init without data leaves the editor empty; submit posts the edited HTML and its plain text', () => {
  openPage();
  inject({ hasData: false, setLabel: 'Set Description', setLoading: 'Loading Editor...', setLocale: 'en-EN' });
  expect(editor().innerHTML).toBe('');
  // What typing leaves in the editor.
  editor().innerHTML = '<div>Buy one</div><div>get&nbsp;one <i>free</i></div><p>Line<br>two</p>';
  submit().click();
  // slice(1) drops the INIT message. In the plain text each block and each <br> starts a new line,
  // and inline tags such as <i> vanish.
  expect(posted.slice(1)).toEqual([
    { data: '<div>Buy one</div><div>get&nbsp;one <i>free</i></div><p>Line<br>two</p>', dataStr: 'Buy one\nget one free\nLine\ntwo' },
  ]);
});

test('an editor emptied to a lone line break hands back an empty description', () => {
  openPage();
  inject({ hasData: true, data: '<p>Lama</p>' });
  editor().innerHTML = '<br>';
  submit().click();
  expect(posted.slice(1)).toEqual([{ data: '', dataStr: '' }]);
});

test('a description with characters that could end a script arrives whole and runs nothing', () => {
  openPage();
  const ran = jest.fn();
  (page as unknown as { x: () => void }).x = ran;
  // The page's own `init` is wrapped, not replaced: the test sees the payload as it arrives, and
  // the page still renders it.
  const shown = page.init!;
  let received: { data?: unknown } = {};
  page.init = (payload) => {
    received = payload as { data?: unknown };
    shown(payload);
  };
  // The text holds a closing script tag, a script that would call the mock `x`, and a U+2028 line
  // separator. Comparing the received string shows that none of them was cut or altered on the
  // way.
  const data = '<p>a</script><script>x()</script>\u2028b</p>';
  inject({ hasData: true, data });
  expect(received.data).toBe(data);
  expect(ran).not.toHaveBeenCalled();
  expect(editor().querySelector('p')?.firstChild?.nodeValue).toBe('a');
});

test('the toolbar runs its commands; the link bar takes web addresses only', () => {
  openPage();
  inject({ hasData: true, data: '<p>Menu</p>' });
  byId('bold').click();
  byId('list').click();
  expect((doc.execCommand as jest.Mock).mock.calls.map((call) => call[0])).toEqual(['bold', 'insertUnorderedList']);

  byId('link').click();
  const input = byId<HTMLInputElement>('linkInput');
  expect(byId('linkBar').hidden).toBe(false);
  input.value = 'javascript:alert(1)';
  byId('linkOk').click();
  expect(input.className).toBe('invalid');
  expect(editor().querySelector('a')).toBeNull();

  input.value = 'www.kopisenja.test/menu';
  byId('linkOk').click();
  expect(byId('linkBar').hidden).toBe(true);
  expect(editor().querySelector('a')?.getAttribute('href')).toBe('https://www.kopisenja.test/menu');
});

test('a tap on a link in the text never leaves the page', () => {
  openPage();
  inject({ hasData: true, data: '<p><a href="https://zuvra.test/x">x</a></p>' });
  // `cancelable` has to be true, or defaultPrevented would stay false whatever the page did;
  // `bubbles` lets a listener on an element around the link see the tap.
  const click = new (page as unknown as typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true });
  editor().querySelector('a')!.dispatchEvent(click);
  expect(click.defaultPrevented).toBe(true);
  expect(posted).toEqual([{ type: 'INIT' }]);
});
