/*
 * Compares the link and share builders with literal results, so a change in escaping shows up as a
 * differing character.
 */
import { appShareMessage, percentEncode, toWellFormed, whatsappLink } from './links';

describe('whatsappLink', () => {
  test('a greeting is percent-encoded after ?text=', () => {
    expect(whatsappLink('5215512345678', 'Hola, soy Yo. Saludos')).toBe(
      'https://wa.me/5215512345678?text=Hola%2C%20soy%20Yo.%20Saludos',
    );
  });

  test('without a text the link ends after the number', () => {
    expect(whatsappLink('5215512345678')).toBe('https://wa.me/5215512345678');
    // An empty text is falsy like a missing one, so no bare ?text= is appended.
    expect(whatsappLink('5215512345678', '')).toBe('https://wa.me/5215512345678');
  });
});

describe('percentEncode', () => {
  // Escapes follow the UTF-8 bytes: ó gives two of them, the emoji four.
  test.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    [' ', '%20'],
    ['canción: ', 'canci%C3%B3n%3A%20'],
    ['a\nb', 'a%0Ab'],
    ['#&=?/+', '%23%26%3D%3F%2F%2B'],
    ['🎵', '%F0%9F%8E%B5'],
  ])('%p → %p', (input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });

  // U+FFFD is EF BF BD in UTF-8. At the end of a text charCodeAt gives NaN, which fails both range
  // checks. In the last row only the first high surrogate is replaced; the second still pairs with
  // the low one.
  test.each([
    ['a lone high surrogate', 'a\ud83cb', 'a%EF%BF%BDb'],
    ['a lone low surrogate', 'a\udfb5b', 'a%EF%BF%BDb'],
    ['a high surrogate at the end', 'a\ud83c', 'a%EF%BF%BD'],
    ['two high surrogates before a low one', '\ud83c\ud83c\udfb5', '%EF%BF%BD%F0%9F%8E%B5'],
  ])('%s becomes U+FFFD', (_, input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });

  test('well-formed text is left as it is', () => {
    expect(toWellFormed('ñ🎵x')).toBe('ñ🎵x');
  });
});

test('the app share message names the app and its store listing', () => {
  expect(appShareMessage()).toBe(
    'Escucha Zuranta Online en vivo: https://play.google.com/store/apps/details?id=example.zuranta.online',
  );
});
