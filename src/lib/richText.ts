// Backend HTML is shown in a local web page; this is the one place that cleans it and builds what
// is injected into the page. Only an allow-list of tags and attributes passes; everything that
// could run (scripts, frames, event handlers, script or data addresses) is dropped.

import { isWebPageAddress } from '../platform/webView/webPage';

const ALLOWED_TAGS = new Set([
  'a', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);
const VOID_TAGS = new Set(['br', 'hr', 'img']);
// Their whole content goes too, not just the tags.
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template',
  'svg', 'math', 'textarea', 'select', 'title', 'head', 'xmp', 'noembed', 'noframes',
]);
const ALLOWED_ATTRIBUTES: Record<string, Set<string>> = {
  a: new Set(['href', 'title']),
  img: new Set(['src', 'alt', 'width', 'height', 'title']),
  td: new Set(['colspan', 'rowspan', 'align']),
  th: new Set(['colspan', 'rowspan', 'align']),
  p: new Set(['align']),
  div: new Set(['align']),
};
const URL_ATTRIBUTES = new Set(['href', 'src']);
const PLAIN_VALUE = /^[\w .,%#-]*$/;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n',
  sol: '/', lpar: '(', rpar: ')', period: '.', comma: ',',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function escapeText(text: string): string {
  return text.replace(/&(?!(?:[a-z][a-z0-9]*|#\d+|#x[0-9a-f]+);)/gi, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * An address the page may link to or load: http(s) only, read the way a browser would read it
 * (its entities decoded first, then the web view's own rule).
 */
export function isWebAddress(value: string): boolean {
  return isWebPageAddress(decodeEntities(value));
}

function cleanAttributes(tag: string, source: string): string {
  const allowed = ALLOWED_ATTRIBUTES[tag];
  if (!allowed) return '';
  const out: string[] = [];
  const attribute = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let match: RegExpExecArray | null;
  while ((match = attribute.exec(source)) !== null) {
    const name = match[1].toLowerCase();
    if (!allowed.has(name)) continue;
    const raw = match[2] ?? match[3] ?? match[4] ?? '';
    const value = decodeEntities(raw).trim();
    if (URL_ATTRIBUTES.has(name) ? !isWebAddress(value) : !PLAIN_VALUE.test(value)) continue;
    out.push(` ${name}="${escapeAttribute(value)}"`);
  }
  if (tag === 'a' && out.some((part) => part.startsWith(' href='))) {
    out.push(' rel="noopener noreferrer"');
  }
  // A picture the merchant gave no text for is decoration to a screen reader, not a file name.
  if (tag === 'img' && !out.some((part) => part.startsWith(' alt='))) {
    out.push(' alt=""');
  }
  return out.join('');
}

/** The HTML with only allowed tags, attributes and addresses; text is kept and escaped. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const token = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  const open: string[] = [];
  let out = '';
  let last = 0;
  let skipping: string | null = null;
  let match: RegExpExecArray | null;
  while ((match = token.exec(html)) !== null) {
    const before = html.slice(last, match.index);
    last = token.lastIndex;
    if (!skipping) out += escapeText(before);
    const name = match[1]?.toLowerCase();
    if (!name) continue; // comment, doctype, processing instruction
    const closing = match[0][1] === '/';
    if (skipping) {
      if (closing && name === skipping) skipping = null;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && !/\/\s*$/.test(match[2] ?? '')) skipping = name;
      continue;
    }
    if (!ALLOWED_TAGS.has(name)) continue;
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at === -1) continue;
      while (open.length > at) out += `</${open.pop()}>`;
      continue;
    }
    out += `<${name}${cleanAttributes(name, match[2] ?? '')}>`;
    if (!VOID_TAGS.has(name)) open.push(name);
  }
  if (!skipping) out += escapeText(html.slice(last));
  while (open.length > 0) out += `</${open.pop()}>`;
  return out;
}

/** JSON that is safe to place inside a script: no "</", and the two JavaScript line breaks escaped. */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/<\//g, '<\\/')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands a payload to a local rich-text page: its `init`, then `true`. */
export function initScript(payload: object): string {
  return `window.init(${scriptJson(payload)});true;`;
}

export type RichTextPageMessage =
  | { type: 'INIT' }
  | { type: 'HEIGHT'; height: number }
  | { type: 'RESULT'; data: string; dataStr: string }
  | { type: 'OTHER' };

/**
 * Reads one message text of a local page; null for a text that is not a JSON object. A message
 * with neither INIT nor HEIGHT is the form page's result when it carries the edited texts.
 */
export function readPageMessage(text: unknown): RichTextPageMessage | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const message = parsed as Record<string, unknown>;
  if (message.type === 'INIT') return { type: 'INIT' };
  if (message.type === 'HEIGHT' && typeof message.data !== 'string') {
    const height = Number(message.height);
    return Number.isFinite(height) && height >= 0 ? { type: 'HEIGHT', height } : { type: 'OTHER' };
  }
  if (typeof message.data === 'string') {
    return { type: 'RESULT', data: message.data, dataStr: typeof message.dataStr === 'string' ? message.dataStr : '' };
  }
  return { type: 'OTHER' };
}

/** How long a host waits after the page's INIT before it answers. */
export const INIT_DELAY_MS = 200;
