/*
 * Checks the songs screen against fake song state and actions: grouping by day, favourites, empty
 * texts, title cleaning and the back button. Dates are built in local time around a fixed moment
 * in March 2026, so the day headings do not depend on when the tests run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeOwners, fakeSongActions, fakeSongsState } from '../../test/fakes';
import type { SongEntry } from '../playback/songLog';
import type { SongsState } from '../playback/SongsContext';
import { SongsContent } from './SongsScreen';

/**
 * Months count from zero, so 2 is March: at(30, 7, 42) is 30 March 2026, 07:42 local time.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).getTime();
const song = (title: string, when: number, art: string | null = null): SongEntry => ({
  title,
  at: when,
  art,
});

/**
 * Seen by default at noon on 30 March, which makes the 30th "Hoy" and the 29th "Ayer".
 */
async function show(songs: Partial<SongsState>, seenAt = at(30, 12, 0)) {
  const state = fakeSongsState(songs);
  const actions = fakeSongActions();
  const onBack = jest.fn();
  render(
    <FakeOwners songs={state} songActions={actions}>
      <SongsContent onBack={onBack} seenAt={seenAt} />
    </FakeOwners>,
  );
  await act(async () => undefined);
  return { state, actions, onBack };
}

/**
 * Kept newest first, as the screen expects. The three entries fall on the 30th, 29th and 27th,
 * giving one heading of each sort, and the last has no artist part.
 */
const log = [
  song('BANDA LA GAVIOTA - EL GALLO DE ORO', at(30, 7, 42), 'https://a.example/1.jpg'),
  song('Los Primos - Ojitos', at(29, 23, 5)),
  song('Sin artista', at(27, 18, 0)),
];

test('the log newest first, by day, each song with its 24-hour time', async () => {
  await show({ songs: log });
  // The pattern is anchored at both ends and matches come back in tree order, so the list below
  // proves the order of headings, titles and times together.
  const texts = screen
    .getAllByText(/^(Hoy|Ayer|Viernes, 27 De Marzo|\d\d:\d\d|El Gallo De Oro|Ojitos|Sin artista)$/)
    .map((node) => node.props.children);
  expect(texts).toEqual([
    'Hoy',
    'El Gallo De Oro',
    '07:42',
    'Ayer',
    'Ojitos',
    '23:05',
    'Viernes, 27 De Marzo',
    'Sin artista',
    '18:00',
  ]);
});

test('a row opens its actions; its heart saves it', async () => {
  const { state, actions } = await show({ songs: log });
  fireEvent.press(screen.getByText('Ojitos'));
  // The row displays only "Ojitos", but the action receives the full stored title.
  expect(actions.open).toHaveBeenCalledWith({ title: 'Los Primos - Ojitos', art: null });
  fireEvent.press(screen.getByRole('button', { name: 'Guardar en favoritas: Ojitos' }));
  expect(state.toggleFavourite).toHaveBeenCalledWith('Los Primos - Ojitos', null);
});

test('"Favoritas" lists the favourites, each heart full', async () => {
  // Spaces and capitals differ from the log's "Los Primos - Ojitos" on purpose: the heart must
  // still be full there, so the match ignores both.
  const favourites = [song(' LOS PRIMOS - OJITOS ', at(30, 8, 0))];
  await show({ songs: log, favourites });
  expect(screen.getAllByRole('button', { name: /^Quitar de favoritas/ })).toHaveLength(1);
  fireEvent.press(screen.getByRole('tab', { name: 'Favoritas' }));
  const rows = screen.getAllByTestId('song-row');
  expect(rows).toHaveLength(1);
  expect(within(rows[0]).getByText('Ojitos')).toBeTruthy();
  expect(within(rows[0]).getByLabelText('Quitar de favoritas: Ojitos')).toBeTruthy();
});

test.each([
  ['the empty log', 'Todas', 'Todavía no hay canciones.'],
  ['no favourites', 'Favoritas', 'Todavía no tienes favoritas.'],
])('%s has a line of its own', async (_, view, line) => {
  // For "Favoritas" the log stays filled, which shows that each view judges only its own list.
  await show({ songs: view === 'Todas' ? [] : log, favourites: [] });
  fireEvent.press(screen.getByRole('tab', { name: view }));
  expect(screen.getByTestId('songs-empty')).toBeTruthy();
  expect(screen.getByText(new RegExp(`^${line}`))).toBeTruthy();
});

test('nothing is said to be empty before the stored lists are read', async () => {
  // Both lists are empty here, so loaded alone holds the message back.
  await show({ songs: [], loaded: false });
  expect(screen.queryByTestId('songs-empty')).toBeNull();
});

test('a title with control and direction characters, very long, shows cleaned', async () => {
  // Holds a right-to-left override, a bell and a null character, plus "Largo " 60 times, 360
  // characters in all. The artist must read "DJ X", and the long title is limited to two lines.
  const text = `\u202eDJ\u0007 X - ${'Largo '.repeat(60)}\u0000`;
  await show({ songs: [song(text, at(30, 9, 0))] });
  const row = screen.getByTestId('song-row');
  expect(within(row).getByText('DJ X')).toBeTruthy();
  expect(within(row).getByText(/^Largo Largo/).props.numberOfLines).toBe(2);
});

test('"Volver" goes back', async () => {
  const { onBack } = await show({ songs: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(onBack).toHaveBeenCalled();
});
