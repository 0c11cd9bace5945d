/** A zero-width space: invisible and unspoken, but enough for a text to keep one line of its style's height. */
const EMPTY_LINE = '\u200B';

/** The text itself, or, for an empty one, a line that keeps its place so the page does not jump when values arrive. */
export function keepLine(text: string): string {
  return text === '' ? EMPTY_LINE : text;
}
