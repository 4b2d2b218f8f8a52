/*
 * Renders the contact screen with made-up profiles and checks which tiles, links and form fields
 * appear and what tapping them does. Links go to a fake opener and messages to a mocked alert, so
 * no app is launched and outcomes can be made to fail or arrive late. The helpers render or press
 * and then let pending promises finish, which the assertions after them depend on. The form tests
 * add a WhatsApp number to the e-mail-only profile, since without one the form is absent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { stationConfig } from '../config/station';
import type { LinkOpener } from '../platform/linking';
import { ContactContent, ContactScreen, type ContactProfile } from './ContactScreen';

// The real icons load their font after mounting; plain glyphs keep renders synchronous.
const noSocial = { facebook: '', instagram: '', twitter: '', tiktok: '', youtube: '' };
/**
 * Starts from the station's configuration, so the banner texts can be compared with
 * `stationConfig`, then blanks the contact channels apart from the e-mail. Tests add back just the
 * channel they are about.
 */
const emailOnly: ContactProfile = {
  ...stationConfig,
  whatsappNumber: '',
  phoneNumber: '',
  email: 'hola@radio.example',
  website: '',
  social: noSocial,
};
const withWhatsapp: ContactProfile = { ...emailOnly, whatsappNumber: '5215512345678' };

/**
 * With `fails` true, `openUrl` returns a rejected promise rather than throwing at the call,
 * because the mock is async.
 */
function fakeOpener(fails = false): jest.Mocked<LinkOpener> {
  return {
    openUrl: jest.fn(async (_url: string) => {
      if (fails) throw new Error('no app');
    }),
    openSettings: jest.fn(async () => undefined),
  };
}

// The e-mail address carries zero-width break points; it reads the same without them.
const withoutBreaks = (text: string) => text.replace(/\u200B/g, '');
/**
 * Strips the break points from the rendered text before matching; a plain `getByText` would miss
 * the address.
 */
const shownText = (text: string) => screen.getByText(text, { normalizer: withoutBreaks });

/**
 * An empty async `act` lets resolved promises and the state updates that follow them run before
 * the next assertion.
 */
async function settle() {
  await act(async () => undefined);
}

async function show(ui: ReactElement) {
  render(ui);
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

describe('what the contact screen shows', () => {
  test('an e-mail address only: header, banner and one tile', async () => {
    await show(<ContactContent profile={emailOnly} opener={fakeOpener()} alert={jest.fn()} />);
    expect(screen.getByText('Contacto')).toBeTruthy();
    expect(screen.getByTestId('contact-banner')).toBeTruthy();
    expect(screen.getByText(stationConfig.contactBannerTitle)).toBeTruthy();
    expect(screen.getByText(stationConfig.contactBannerSubtitle)).toBeTruthy();
    expect(screen.getByText('Enviar Email')).toBeTruthy();
    expect(shownText('hola@radio.example')).toBeTruthy();
    for (const absent of [
      'WhatsApp',
      'Llamar a Cabina',
      'Sitio Web',
      'Síguenos',
      'Envíanos tu mensaje',
    ]) {
      // `queryByText` returns null for missing text, where `getByText` would throw.
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByPlaceholderText('Tu nombre')).toBeNull();
    const tile = screen.getByRole('button', { name: 'Enviar Email' });
    // Two to a row; one alone grows to fill its row rather than leave half of it empty.
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ flexGrow: 1, flexBasis: '40%' });
    const tiles = screen.getByTestId('contact-tiles');
    expect(StyleSheet.flatten(tiles.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
    // Counting inside the tiles container keeps buttons elsewhere on the screen out of the total.
    expect(within(tiles).getAllByRole('button')).toHaveLength(1);
  });

  // Without props the screen uses the build's own configuration, so this test depends on the
  // configured values: giving the station a WhatsApp number would make it fail.
  test('the build profile shows the e-mail tile and the website, no form', async () => {
    await show(<ContactScreen />);
    expect(shownText(stationConfig.email)).toBeTruthy();
    expect(screen.getByText('zuranta.example')).toBeTruthy();
    expect(screen.queryByText('WhatsApp')).toBeNull();
  });

  // With React Native's default setting, the first tap while the keyboard is open merely closes it
  // and never reaches the button.
  test('taps reach the controls while the keyboard is open', async () => {
    await show(<ContactContent profile={emailOnly} opener={fakeOpener()} alert={jest.fn()} />);
    expect(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' })).toBeTruthy();
  });

  test.each([
    [
      'a phone with spaces and a leading +',
      { phoneNumber: '+52 55 1234 5678' },
      'Llamar a Cabina',
      '+52 55 1234 5678',
      'tel:+525512345678',
    ],
    ['the e-mail address', {}, 'Enviar Email', 'hola@radio.example', 'mailto:hola@radio.example'],
    [
      'a website with https://',
      { website: 'https://radio.example/' },
      'Sitio Web',
      'radio.example/',
      'https://radio.example/',
    ],
    [
      'a website with http://',
      { website: 'http://radio.example' },
      'Sitio Web',
      'http://radio.example',
      'http://radio.example',
    ],
    [
      'the WhatsApp card',
      { whatsappNumber: '5215512345678' },
      'WhatsApp',
      'Escríbenos directamente',
      'https://wa.me/5215512345678',
    ],
  ])('%s: shown as stored, opened by its link', async (_, change, title, detail, url) => {
    const opener = fakeOpener();
    await show(
      <ContactContent profile={{ ...emailOnly, ...change }} opener={opener} alert={jest.fn()} />,
    );
    expect(shownText(detail)).toBeTruthy();
    await press(title);
    expect(opener.openUrl).toHaveBeenCalledWith(url);
  });

  test('the WhatsApp card wears the green circle and glyph', async () => {
    await show(<ContactContent profile={withWhatsapp} opener={fakeOpener()} alert={jest.fn()} />);
    expect(screen.getByText('[fa-whatsapp]')).toBeTruthy();
    // Searches the whole serialized tree, so the colour may sit on any element.
    expect(JSON.stringify(screen.toJSON())).toContain('#15803D');
  });

  test('only twitter set: one sky-blue X / Twitter circle', async () => {
    const opener = fakeOpener();
    const profile = { ...emailOnly, social: { ...noSocial, twitter: 'https://x.example/radio' } };
    await show(<ContactContent profile={profile} opener={opener} alert={jest.fn()} />);
    expect(screen.getByText('Síguenos')).toBeTruthy();
    const circle = screen.getByRole('button', { name: 'X / Twitter' });
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
      width: 48,
      backgroundColor: '#0C7ABF',
    });
    // Glyph texts starting with "[logo-" are counted, which shows that the four blank networks
    // draw no circle.
    expect(screen.getAllByText(/^\[logo-/)).toHaveLength(1);
    fireEvent.press(circle);
    await settle();
    expect(opener.openUrl).toHaveBeenCalledWith('https://x.example/radio');
  });

  // The opener rejects for each kind of tile, and all four must end in the same alert.
  test.each([
    ['Enviar Email', emailOnly],
    ['WhatsApp', withWhatsapp],
    ['Sitio Web', { ...emailOnly, website: 'https://radio.example' }],
    ['Llamar a Cabina', { ...emailOnly, phoneNumber: '555' }],
  ])('a failed %p link shows the alert', async (title, profile) => {
    const alert = jest.fn();
    await show(<ContactContent profile={profile} opener={fakeOpener(true)} alert={alert} />);
    await press(title);
    expect(alert).toHaveBeenCalledWith('No se pudo abrir el enlace');
  });
});

describe('the message form', () => {
  // The default mocks are created afresh on each call, so no calls leak between tests; they are
  // returned for the assertions.
  async function showForm(opener = fakeOpener(), alert = jest.fn()) {
    await show(<ContactContent profile={withWhatsapp} opener={opener} alert={alert} />);
    return { opener, alert };
  }

  function type(name: string, message: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Tu nombre'), name);
    fireEvent.changeText(screen.getByPlaceholderText('Tu mensaje'), message);
  }

  // A function rather than a constant, so the fields are looked up again and give their values at
  // the time of the call.
  const fieldValues = () => [
    screen.getByPlaceholderText('Tu nombre').props.value,
    screen.getByPlaceholderText('Tu mensaje').props.value,
  ];

  test('the message field is four lines high with its text at the top', async () => {
    await showForm();
    const field = screen.getByPlaceholderText('Tu mensaje');
    expect(field.props).toMatchObject({
      multiline: true,
      numberOfLines: 4,
      textAlignVertical: 'top',
    });
  });

  // The name goes out untrimmed: " Yo " leaves two encoded spaces before it and one after. A line
  // break becomes %0A. The last row ends in half a surrogate pair, which `encodeURIComponent`
  // would refuse with an error, so it must arrive as the replacement character, %EF%BF%BD.
  test.each([
    ['Yo', 'Saludos', 'Hola%2C%20soy%20Yo.%20Saludos'],
    [' Yo ', 'Saludos', 'Hola%2C%20soy%20%20Yo%20.%20Saludos'],
    ['Yo', 'uno\ndos', 'Hola%2C%20soy%20Yo.%20uno%0Ados'],
    ['Yo', 'roto \ud83d', 'Hola%2C%20soy%20Yo.%20roto%20%EF%BF%BD'],
  ])('%p and %p open ...?text=%s and empty the fields', async (name, message, text) => {
    const { opener, alert } = await showForm();
    type(name, message);
    await press('Enviar');
    expect(opener.openUrl).toHaveBeenCalledWith(`https://wa.me/5215512345678?text=${text}`);
    expect(fieldValues()).toEqual(['', '']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Whitespace alone counts as empty, line breaks included. A refusal must leave the fields
  // exactly as typed, spaces and all.
  test.each([
    ['  ', 'Saludos'],
    ['Yo', '\n \n'],
    ['', ''],
  ])('name %p and message %p are refused and kept', async (name, message) => {
    const { opener, alert } = await showForm();
    type(name, message);
    await press('Enviar');
    expect(alert).toHaveBeenCalledWith('Completa tu nombre y mensaje antes de enviar.');
    expect(opener.openUrl).not.toHaveBeenCalled();
    expect(fieldValues()).toEqual([name, message]);
  });

  // The fields are emptied after a successful opening, so a failure leaves the text there to send
  // again.
  test('when WhatsApp cannot be opened the fields keep the message', async () => {
    const { alert } = await showForm(fakeOpener(true));
    type('Yo', 'Saludos');
    await press('Enviar');
    expect(alert).toHaveBeenCalledWith('No se pudo abrir el enlace');
    expect(fieldValues()).toEqual(['Yo', 'Saludos']);
  });

  // The message changes between the press and the moment the opening succeeds. The name, still
  // "Yo" as sent, is cleared; the message now differs from what was sent and stays.
  test('text typed while WhatsApp opens is not thrown away', async () => {
    let finish = () => undefined as void;
    const opener = fakeOpener();
    // `finish` receives the real resolver when `openUrl` is called, so it has to be called after
    // the press; before that it does nothing.
    opener.openUrl.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await showForm(opener);
    type('Yo', 'Saludos');
    await press('Enviar');
    fireEvent.changeText(screen.getByPlaceholderText('Tu mensaje'), 'Otra cosa');
    await act(async () => finish());
    expect(fieldValues()).toEqual(['', 'Otra cosa']);
  });

  // The order matters: the link is still pending when the screen unmounts, and the rejection comes
  // afterwards. The alert must stay silent then, although the same failure on a mounted screen
  // shows it.
  test('an outcome after the screen has gone shows nothing', async () => {
    let fail = () => undefined as void;
    const opener = fakeOpener();
    opener.openUrl.mockImplementation(
      () => new Promise<void>((_, reject) => (fail = () => reject(new Error('late')))),
    );
    const { alert } = await showForm(opener);
    type('Yo', 'Saludos');
    await press('Enviar');
    screen.unmount();
    await act(async () => fail());
    expect(alert).not.toHaveBeenCalled();
  });
});
