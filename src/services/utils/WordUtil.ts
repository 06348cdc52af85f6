/**
 * A reply's value as a screen shows it: a text as it is, a finite number in its plain form,
 * anything else (a record, a list, null, NaN) as "", never "[object Object]", "NaN" or "null".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export class WordUtilClass {
  /**
   * Title case at every single blank; hyphens, apostrophes, tabs and line breaks start no word.
   * Anything that is not text (a reply's junk field) gives "".
   */
  capsFirst(text: unknown): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    return text
      .toLowerCase()
      .split(' ')
      .map((word) => {
        if (word === '') {
          return word;
        }
        const first = String.fromCodePoint(word.codePointAt(0) as number);
        return first.toUpperCase() + word.slice(first.length);
      })
      .join(' ');
  }

  /**
   * The text cut to its first `max` characters followed by `tail` when it is longer; counted by
   * code points, so an emoji is never split. Anything that is not text gives "".
   */
  cut(text: unknown, max: number, tail = '...'): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    const characters = Array.from(text);
    return characters.length > max ? characters.slice(0, max).join('') + tail : text;
  }
}

export const WordUtil = new WordUtilClass();

export default WordUtil;
