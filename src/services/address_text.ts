// An address is written in UTF-8, which has no form for a lone surrogate (half of a UTF-16 pair,
// as a JSON "\ud800" escape or a broken paste can give): `encodeURIComponent` throws on one.

/** The text with each lone surrogate replaced by U+FFFD, as browsers write it in an address. */
export function wellFormed(text: string): string {
  return Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    return char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }).join('');
}

/** `encodeURIComponent` for any text. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
