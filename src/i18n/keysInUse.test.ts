/*
 * Scans the app's sources for text lookups with a fixed key and checks that each key has its
 * texts. sourceFiles gathers the files, findKeyUses extracts the keys with their positions, and
 * the last two tests compare them with the tables. Keys computed at run time cannot be checked
 * this way.
 */
import * as fs from 'fs';
import * as path from 'path';

import { en } from './en';
import { id } from './id';
import { ENGLISH_ONLY_KEYS } from './tables';

const SRC = path.resolve(__dirname, '..');
const I18N = path.resolve(__dirname);

interface KeyUse {
  key: string;
  file: string;
  line: number;
}

// A lookup through either catalogue with a fixed key: translate('k'), Strings.t("k"), translate(`k`).
const LOOKUP = /\b(?:translate|Strings\s*\.\s*t)\(\s*(['"`])((?:(?!\1)[^\\\r\n]|\\.)*)\1\s*[,)]/g;

function findKeyUses(source: string, file: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const match of source.matchAll(LOOKUP)) {
    const [, quote, key] = match;
    // A template with a substitution, such as `day${n}`, has no fixed key to look for.
    if (quote === '`' && key.includes('${')) {
      continue;
    }
    const line = source.slice(0, match.index).split('\n').length;
    uses.push({ key, file, line });
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // The catalogue's own folder and the test and mock folders are left out, as their keys are
      // not lookups made by the app.
      if (full !== I18N && entry.name !== '__tests__' && entry.name !== '__mocks__') {
        files.push(...sourceFiles(full));
      }
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

describe('the scanner', () => {
  test('finds fixed keys in every form and skips computed ones', () => {
    const sample = [
      "const a = translate('back');",
      'const b = Strings.t("unableUploadPhoto");',
      'const c = translate(`signIn`, { x: 1 });',
      'const d = translate(',
      "  'pleaseWait',",
      ');',
      'const e = translate(`day${n}`);',
      'const f = translate(key);',
      "const g = ctx.translate(10, 20) + translated('nope');",
    ].join('\n');
    expect(findKeyUses(sample, 'x.ts')).toEqual([
      { key: 'back', file: 'x.ts', line: 1 },
      { key: 'unableUploadPhoto', file: 'x.ts', line: 2 },
      { key: 'signIn', file: 'x.ts', line: 3 },
      { key: 'pleaseWait', file: 'x.ts', line: 4 },
    ]);
  });
});

describe('keys used in the app', () => {
  const uses = sourceFiles(SRC).flatMap((file) =>
    findKeyUses(fs.readFileSync(file, 'utf8'), path.relative(SRC, file)),
  );
  const describeUse = (use: KeyUse) => `${use.key} (${use.file}:${use.line})`;

  test('every key looked up in src/ has an English text', () => {
    const missing = uses.filter((use) => !(use.key in en)).map(describeUse);
    expect(missing).toEqual([]);
  });

  test('every key looked up in src/ has an Indonesian text, unless it reads in English by design', () => {
    const englishOnly: readonly string[] = ENGLISH_ONLY_KEYS;
    // Keys without an English text are left to the test above, so that one mistake is not reported
    // twice.
    const missing = uses
      .filter((use) => use.key in en && !(use.key in id) && !englishOnly.includes(use.key))
      .map(describeUse);
    expect(missing).toEqual([]);
  });
});
