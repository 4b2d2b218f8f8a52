/*
 * Checks the song actions sheet through its rendered buttons, with mocked services in place of the
 * link opener, share sheet, clipboard and alert. A test builds its services, renders the sheet
 * with them, presses a row by its accessible name, then looks at which mock was called and with
 * what. Titles go in as raw upper-case "ARTIST - TITLE" text, so the expected strings also cover
 * the splitting and recasing done on the way to a URL or message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeOwners } from '../../test/fakes';
import { stationConfig } from '../config/station';
import type { ClipboardService } from '../platform/clipboard';
import type { LinkOpener } from '../platform/linking';
import type { ShareSheet } from '../platform/share';
import { SongActionsSheet } from './SongActionsSheet';

/**
 * The two switches pick the failing paths: openFails makes openUrl reject, and copies is the
 * answer that the clipboard's copy resolves to. Both default to success.
 */
function services({ openFails = false, copies = true } = {}) {
  const opener: jest.Mocked<LinkOpener> = {
    openUrl: jest.fn(async (_url: string) => {
      if (openFails) throw new Error('no app');
    }),
    openSettings: jest.fn(async () => undefined),
  };
  const sheet: jest.Mocked<ShareSheet> = { share: jest.fn(async (_m: string) => undefined) };
  const clipboard: jest.Mocked<ClipboardService> = {
    copy: jest.fn(async (_text: string) => copies),
  };
  return { opener, sheet, clipboard, alert: jest.fn(), onClose: jest.fn(), onToggle: jest.fn() };
}

/**
 * Returns the services it rendered with, so a test that relies on the defaults can still reach the
 * mocks.
 */
async function show(
  title: string,
  s = services(),
  favourite = false,
  art: string | null = 'https://a.example/1.jpg',
) {
  render(
    <FakeOwners>
      <SongActionsSheet
        song={{ title, art }}
        favourite={favourite}
        onToggleFavourite={s.onToggle}
        onClose={s.onClose}
        opener={s.opener}
        sheet={s.sheet}
        clipboard={s.clipboard}
        alert={s.alert}
      />
    </FakeOwners>,
  );
  // An empty async act lets updates that wait on resolved promises land before the test looks at
  // the screen.
  await act(async () => undefined);
  return s;
}

/**
 * The wait after the press matters: an alert or a notice comes only after the mocked service's
 * promise has settled.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

/**
 * The shared message ends with this address on a line of its own.
 */
const store = stationConfig.playStoreUrl;

test('title and artist at the top, every action below', async () => {
  await show('BANDA LA GAVIOTA - EL GALLO DE ORO');
  expect(screen.getByRole('header').props.children).toBe('El Gallo De Oro');
  expect(screen.getByText('Banda La Gaviota')).toBeTruthy();
  for (const name of [
    'Compartir canción',
    'Buscar en YouTube',
    'Buscar en YouTube Music',
    'Buscar en Spotify',
    'Copiar',
    'Guardar en favoritas',
  ]) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
});

test.each([
  [
    'Buscar en YouTube',
    'https://www.youtube.com/results?search_query=Banda%20La%20Gaviota%20El%20Gallo%20De%20Oro',
  ],
  [
    'Buscar en YouTube Music',
    'https://music.youtube.com/search?q=Banda%20La%20Gaviota%20El%20Gallo%20De%20Oro',
  ],
  [
    'Buscar en Spotify',
    'https://open.spotify.com/search/Banda%20La%20Gaviota%20El%20Gallo%20De%20Oro',
  ],
])('"%s" opens its search and closes the sheet', async (name, url) => {
  const s = await show('BANDA LA GAVIOTA - EL GALLO DE ORO');
  await press(name);
  expect(s.opener.openUrl).toHaveBeenCalledWith(url);
  expect(s.onClose).toHaveBeenCalled();
  expect(s.alert).not.toHaveBeenCalled();
});

test('a search that cannot be opened says so', async () => {
  const s = await show('Uno', services({ openFails: true }));
  await press('Buscar en Spotify');
  expect(s.alert).toHaveBeenCalledWith('No se pudo abrir el enlace');
});

test('"Compartir canción" hands the text to the share sheet', async () => {
  const s = await show('BANDA LA GAVIOTA - EL GALLO DE ORO');
  await press('Compartir canción');
  expect(s.sheet.share).toHaveBeenCalledWith(
    `Estoy escuchando «El Gallo De Oro» de Banda La Gaviota en Zuranta Online\n${store}`,
  );
});

// The first column only names the case in the test title, which is why the callback ignores it.
test.each([
  ['copied', true, 'Copiado'],
  ['refused', false, 'No se pudo copiar'],
])('"Copiar" %s: artist and title, and a line that says how it went', async (_, ok, line) => {
  const s = await show('BANDA LA GAVIOTA - EL GALLO DE ORO', services({ copies: ok }));
  await press('Copiar');
  expect(s.clipboard.copy).toHaveBeenCalledWith('Banda La Gaviota - El Gallo De Oro');
  expect(screen.getByText(line)).toBeTruthy();
  // The result line is drawn inside the sheet, so closing on copy would hide it.
  expect(s.onClose).not.toHaveBeenCalled();
});

test('a song without an artist still has every action', async () => {
  const s = await show('Ella', services(), false, null);
  // Three presses in a row work because onClose is a mock: the song prop stays set, so the sheet
  // remains on screen after an action asks to close it.
  await press('Buscar en YouTube');
  await press('Compartir canción');
  await press('Copiar');
  expect(s.opener.openUrl).toHaveBeenCalledWith(
    'https://www.youtube.com/results?search_query=Ella',
  );
  expect(s.sheet.share).toHaveBeenCalledWith(`Estoy escuchando «Ella» en Zuranta Online\n${store}`);
  expect(s.clipboard.copy).toHaveBeenCalledWith('Ella');
});

test.each([
  [false, 'Guardar en favoritas'],
  [true, 'Quitar de favoritas'],
])('favourite %p: the heart reads "%s" and toggles', async (favourite, name) => {
  const s = await show('Uno', services(), favourite);
  await press(name);
  // The toggle gets the song's title and artwork, the same pair that the song prop was given.
  expect(s.onToggle).toHaveBeenCalledWith('Uno', 'https://a.example/1.jpg');
});
