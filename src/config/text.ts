// Whitespace as every text rule of the app counts it: the ASCII controls TAB..CR, space,
// the Unicode space separators, the line and paragraph separators and U+FEFF. Spelled out
// rather than relying on \s so that every JS engine agrees.
export const WHITESPACE =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const edges = new RegExp(`^[${WHITESPACE}]+|[${WHITESPACE}]+$`, 'g');
const anyWhitespace = new RegExp(`[${WHITESPACE}]`, 'g');

export function trimWhitespace(text: string): string {
  return text.replace(edges, '');
}

export function removeWhitespace(text: string): string {
  return text.replace(anyWhitespace, '');
}

export function isBlank(text: string): boolean {
  return trimWhitespace(text) === '';
}
