export class WordUtilClass {
  /** Title case at every single blank; hyphens, apostrophes, tabs and line breaks start no word. */
  capsFirst(text: string | null | undefined): string {
    if (!text) {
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
}

export const WordUtil = new WordUtilClass();

export default WordUtil;
