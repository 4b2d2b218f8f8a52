/*
 * Checks the pure helpers behind the contact form and its links, then the one helper that has an
 * effect, tryOpen. Inputs go in as plain strings and the whole resulting link or label is
 * compared, so a change in encoding or trimming shows at once. No link is really opened: tryOpen
 * gets a fake opener.
 */
import { greetingLink, shownChannels, telLink, tryOpen, websiteLabel } from './contact';

const none = { facebook: '', instagram: '', twitter: '', tiktok: '', youtube: '' };

describe('greetingLink', () => {
  test.each([
    ['Yo', 'Saludos', 'Hola%2C%20soy%20Yo.%20Saludos'],
    [' Ana ', 'Hola', 'Hola%2C%20soy%20%20Ana%20.%20Hola'],
    ['Yo', 'Línea 1\nLínea 2', 'Hola%2C%20soy%20Yo.%20L%C3%ADnea%201%0AL%C3%ADnea%202'],
    ['Yo \ud83d', 'ok \udc00', 'Hola%2C%20soy%20Yo%20%EF%BF%BD.%20ok%20%EF%BF%BD'],
    ['Yo', '¿Me saludan? 🎶', 'Hola%2C%20soy%20Yo.%20%C2%BFMe%20saludan%3F%20%F0%9F%8E%B6'],
  ])('%p and %p send ?text=%s', (name, message, text) => {
    expect(greetingLink('5215512345678', name, message)).toBe(
      `https://wa.me/5215512345678?text=${text}`,
    );
  });

  // Blank covers more than the ASCII spaces: the last row is made of a no-break space, a byte
  // order mark, a line separator and an ideographic space.
  test.each([
    ['', 'Saludos'],
    ['  ', 'Saludos'],
    ['Yo', ''],
    ['Yo', '\n\t '],
    ['\u00a0\ufeff\u2028\u3000', 'Saludos'],
  ])('a blank name %p or message %p builds nothing', (name, message) => {
    expect(greetingLink('5215512345678', name, message)).toBeNull();
  });
});

// Whitespace goes wherever it stands, but the plus sign and hyphens stay.
test.each([
  ['+52 55 1234 5678', 'tel:+525512345678'],
  ['\t55-1234\u00a05678\n', 'tel:55-12345678'],
  ['5512345678', 'tel:5512345678'],
])('phone %p dials %p', (phone, link) => {
  expect(telLink(phone)).toBe(link);
});

test.each([
  ['https://zuranta.example', 'zuranta.example'],
  ['http://zuranta.example', 'http://zuranta.example'],
  ['zuranta.example/?from=https://x', 'zuranta.example/?from=https://x'],
  ['https://a.example/?next=https://b', 'a.example/?next=https://b'],
])('website %p is shown as %p', (url, label) => {
  expect(websiteLabel(url)).toBe(label);
});

test('social channels keep the table order and only those set', () => {
  const shown = shownChannels({
    ...none,
    youtube: 'https://yt.example',
    facebook: 'https://fb.example',
  });
  expect(shown.map((c) => [c.label, c.url])).toEqual([
    ['Facebook', 'https://fb.example'],
    ['YouTube', 'https://yt.example'],
  ]);
  expect(shownChannels(none)).toEqual([]);
});

describe('tryOpen', () => {
  // tryOpen calls openUrl alone; openSettings is here to complete the LinkOpener shape.
  const opener = (openUrl: (url: string) => Promise<void>) => ({
    openUrl,
    openSettings: async () => undefined,
  });

  test.each([
    ['opens', true, async () => undefined],
    ['rejects', false, async () => Promise.reject(new Error('no app'))],
    [
      'throws at once',
      false,
      () => {
        // Thrown before any promise exists, unlike the rejection above, so it tests a separate
        // path.
        throw new Error('bad url');
      },
    ],
  ])('an opener that %s gives %p', async (_, result, openUrl) => {
    await expect(tryOpen('tel:1', opener(openUrl as (url: string) => Promise<void>))).resolves.toBe(
      result,
    );
  });
});
