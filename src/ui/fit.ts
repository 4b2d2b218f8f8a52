// Where a text may wrap, and how much it must shrink so that no piece of it is cut.

/** Lets a line break where a zero-width space stands, and nowhere else inside a piece. */
export const BREAK = '\u200B';

/**
 * An e-mail address in the pieces it may wrap between: after the "@" and before each ".", so
 * that "hola@zuranta.example" may wrap as "hola@" / "zuranta" / ".example" and never inside a
 * word.
 */
export function addressPieces(address: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of address) {
    if (char === '.' && piece !== '') {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
    if (char === '@') {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * The factor that makes the widest piece fit the box, 1 when it fits already or while the box
 * or the pieces are not measured yet. One unit is kept spare: a browser reports widths rounded.
 */
export function fitScale(boxWidth: number, pieceWidths: readonly number[]): number {
  const widest = Math.max(0, ...pieceWidths);
  if (boxWidth <= 1 || widest === 0 || widest + 1 <= boxWidth) return 1;
  return (boxWidth - 1) / widest;
}
