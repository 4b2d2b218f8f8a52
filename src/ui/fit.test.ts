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
    expect(fitScale(box, widths)).toBeCloseTo(scale, 10);
  });
});
