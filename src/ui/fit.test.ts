/*
 * Checks where an address may wrap and how far a text shrinks, from tables of plain values with
 * nothing rendered.
 */
import { addressPieces, fitScale } from './fit';

describe('addressPieces', () => {
  test.each([
    ['hola@zuranta.example', ['hola@', 'zuranta', '.example']],
    ['ana.maria@radio.example.mx', ['ana', '.maria@', 'radio', '.example', '.mx']],
    ['sinarroba', ['sinarroba']],
    ['a..b@c', ['a', '.', '.b@', 'c']],
    ['.oculto@x', ['.oculto@', 'x']],
    ['', []],
  ])('%p wraps only between %p', (address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    // Wrapping must neither lose nor add a character, even where two dots stand together.
    expect(addressPieces(address).join('')).toBe(address);
  });
});

describe('fitScale', () => {
  test.each([
    [200, [80, 120], 1],
    [121, [80, 120], 1],
    [120, [80, 120], 119 / 120],
    [100, [150, 60], 99 / 150],
    [0, [150], 1],
    [100, [], 1],
    [100, [0, 0], 1],
  ])('a box %p wide with pieces %p shrinks by %p', (box, widths, scale) => {
    // One unit stays spare: a box of 121 holds a piece of 120 unshrunk, while a box of 120 has 119
    // of room.
    expect(
      fitScale(
        box,
        widths.map((width) => ({ width })),
      ),
    ).toBeCloseTo(scale, 10);
  });

  test('letter spacing does not shrink, so the glyphs shrink the more', () => {
    // 7 letters with 1 unit of spacing each: 143 of glyphs and 7 of spacing in 101 of room.
    expect(fitScale(102, [{ width: 150, fixed: 7 }])).toBeCloseTo(94 / 143, 10);
  });
});
