// Whitespace as every text rule of the app counts it: the ASCII controls TAB..CR, space,
// the Unicode space separators, the line and paragraph separators and U+FEFF. Spelled out
// rather than relying on \s so that every JS engine agrees.
export const WHITESPACE =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const oneWhitespace = new RegExp(`[${WHITESPACE}]`);
const anyWhitespace = new RegExp(`[${WHITESPACE}]`, 'g');

// A scan from each end rather than /\s+$/: that pattern is retried at every position of an
// inner run of spaces, which a title from outside could make take seconds.
export function trimWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && oneWhitespace.test(text[start])) start++;
  while (end > start && oneWhitespace.test(text[end - 1])) end--;
  return text.slice(start, end);
}

export function removeWhitespace(text: string): string {
  return text.replace(anyWhitespace, '');
}

export function isBlank(text: string): boolean {
  return trimWhitespace(text) === '';
}
