/*
 * Tests the home screen by mounting it inside fake owners of the player, the sleep timer and the
 * song actions, then reading the drawn tree and pressing what a user would press. Navigation, app
 * exit and the quiet link and share helpers are replaced by mocks, so a press is judged by the
 * call it leads to. The show helper mounts the whole screen, while a few cases mount Hero or
 * Promotions alone to control their props. Most cases await an empty act after mounting, because
 * the video loader answers asynchronously. Mock calls are cleared before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeOwners, fakePlayerState, fakeSleepTimer, fakeSongActions } from '../../test/fakes';
import { appShareMessage } from '../config/links';
import { stationConfig } from '../config/station';
import type { VideoItem } from '../metadata/videos';
import { exitApp } from '../platform/appExit';
import { openUrlQuietly, shareQuietly } from '../platform/quietly';
import type { PlayerState } from '../playback/types';
import { HomeScreen } from './HomeScreen';
import { promoSnapInterval } from './home/homeLayout';
import { Hero } from './home/Hero';
import { homeSocialLinks, promoCards } from './home/homeLinks';
import { Promotions } from './home/Promotions';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets their factories
 * refer to outer variables only when the name starts with "mock". The inner arrow reads this one
 * when useGoToTab's result is needed, by which time it has been assigned.
 */
const mockGoToTab = jest.fn();
jest.mock('../navigation/routes', () => ({ useGoToTab: () => mockGoToTab }));
// canExitApp is a plain value here, not a mock function, so one test can switch it off to get the
// variant without a close button.
jest.mock('../platform/appExit', () => ({ canExitApp: true, exitApp: jest.fn() }));
/**
 * Gives the same module object the screen imports, so changing its property changes what the next
 * render sees.
 */
const mockAppExit = jest.requireMock<{ canExitApp: boolean }>('../platform/appExit');
// Only the two helpers the tests watch are replaced; the module's other exports keep their real
// code.
jest.mock('../platform/quietly', () => ({
  ...jest.requireActual('../platform/quietly'),
  openUrlQuietly: jest.fn(),
  shareQuietly: jest.fn(),
}));

/**
 * The default loader: it answers with an empty list, so tests about other parts make no request
 * and get no video section. The cast is needed because a bare empty array says nothing about its
 * element type.
 */
const noVideos = jest.fn(async () => [] as VideoItem[]);

/**
 * Shared by the tests that go through show. Its recorded calls would add up from one test to the
 * next if beforeEach did not clear them.
 */
const songActions = fakeSongActions();

/**
 * Mounts the full screen with a partial player state laid over the fake one. It returns the render
 * result, the state, so tests can check the player functions that were called, and redraw for a
 * later state.
 */
function show(player: Partial<PlayerState> = {}, loadVideos = noVideos) {
  const state = fakePlayerState(player);
  const tree = (p: PlayerState) => (
    <FakeOwners player={p} songActions={songActions}>
      <HomeScreen loadVideos={loadVideos} />
    </FakeOwners>
  );
  const view = render(tree(state));
  return {
    ...view,
    state,
    // Rerenders the same tree shape, so the screen stays mounted and keeps its own state. The
    // changes are laid over the first state, not over the previous redraw, so a second call starts
    // from the original values again.
    redraw: (next: Partial<PlayerState>) => view.rerender(tree({ ...state, ...next })),
  };
}

/**
 * A playing song without artwork. Its raw title has the form "artist - title", which the hero is
 * expected to split into two lines; tests spread it and add what they need.
 */
const song = { isPlaying: true, nowPlaying: 'LOS DEL RANCHO - EL CORRIDO', artwork: null };

// Clearing forgets the recorded calls but keeps the implementations, so noVideos still answers
// with its list in each test.
beforeEach(() => jest.clearAllMocks());

describe('hero', () => {
  test('stopped: logo, app name and slogan, the website button, and a play button', async () => {
    // The stopped player still holds a title and artwork on purpose: the test shows that being
    // stopped outweighs both, and the logo with the station name is drawn.
    const { state } = show({
      nowPlaying: 'LOS DEL RANCHO - EL CORRIDO',
      artwork: 'https://a.example/a.jpg',
    });
    await act(async () => undefined);
    expect(screen.getByTestId('hero-logo')).toBeTruthy();
    expect(screen.queryByTestId('hero-artwork')).toBeNull();
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.getByText('ZURANTA ONLINE')).toBeTruthy();
    expect(screen.getByText('¡ZURANTA QUE TE ACOMPAÑA!')).toBeTruthy();
    expect(screen.queryByText('ESTÁ SONANDO EN ESTE MOMENTO')).toBeNull();
    expect(screen.queryByText('EL CORRIDO')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Sitio web' }));
    expect(openUrlQuietly).toHaveBeenCalledWith(stationConfig.website);

    fireEvent.press(screen.getByRole('button', { name: 'Reproducir' }));
    expect(state.toggle).toHaveBeenCalledTimes(1);
  });

  test('playing a song with artwork: framed artwork with the badge and the now-playing block', async () => {
    show({ ...song, artwork: 'https://a.example/a.jpg' });
    await act(async () => undefined);
    expect(screen.getByTestId('hero-artwork').props.source).toEqual({
      uri: 'https://a.example/a.jpg',
    });
    expect(screen.getByTestId('hero-artwork').props.accessibilityLabel).toBe('El Corrido');
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    expect(screen.getByText('ESTÁ SONANDO EN ESTE MOMENTO')).toBeTruthy();
    expect(screen.getByText('EL CORRIDO')).toBeTruthy();
    expect(screen.getByText('LOS DEL RANCHO')).toBeTruthy();
    expect(screen.queryByText('ZURANTA ONLINE')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
  });

  test('playing with artwork but no title yet: artwork, then name and slogan', async () => {
    // Artwork can be there before a title. The picture then carries the app name as its label,
    // since there is no song to describe it.
    show({ isPlaying: true, nowPlaying: null, artwork: 'https://a.example/a.jpg' });
    await act(async () => undefined);
    expect(screen.getByTestId('hero-artwork').props.accessibilityLabel).toBe(stationConfig.appName);
    expect(screen.getByText('ZURANTA ONLINE')).toBeTruthy();
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  test('a title without an artist shows alone, over the logo', async () => {
    show({ isPlaying: true, nowPlaying: 'Solo Un Titulo', artwork: null });
    await act(async () => undefined);
    expect(screen.getByTestId('hero-logo')).toBeTruthy();
    const block = within(screen.getByTestId('now-playing'));
    // The pattern matches any non-empty text, so this lists the block's lines in drawing order.
    // Comparing the full list also proves that no artist line was added.
    expect(block.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'ESTÁ SONANDO EN ESTE MOMENTO',
      'SOLO UN TITULO',
    ]);
  });

  test('15 bars on the equaliser button; no social row when the profile has no channel', async () => {
    // Hero is mounted alone so the test can hand it a list of social links built from an altered
    // profile, which the full screen has no prop for.
    render(
      <FakeOwners>
        <Hero socialLinks={homeSocialLinks({ ...stationConfig, website: '' })} />
      </FakeOwners>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('social-row')).toBeNull();
    const button = screen.getByRole('button', { name: 'Reproducir' });
    expect(within(button).getAllByTestId('eq-bar')).toHaveLength(15);
  });

  test('share sends the app message; close pauses, then exits even when pause fails', async () => {
    // The pause throws to check that closing does not depend on the player: exitApp must still be
    // called once after the error.
    const pause = jest.fn(() => {
      throw new Error('player gone');
    });
    show({ pause });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Compartir la app' }));
    expect(shareQuietly).toHaveBeenCalledWith(appShareMessage());
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar la app' }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('where the app cannot close itself there is no close button', async () => {
    mockAppExit.canExitApp = false;
    // The finally block puts the flag back even when an expectation fails. Clearing mocks does not
    // touch a plain property, so the change would otherwise leak into later tests.
    try {
      show();
      await act(async () => undefined);
      expect(screen.queryByRole('button', { name: 'Cerrar la app' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Compartir la app' })).toBeTruthy();
    } finally {
      mockAppExit.canExitApp = true;
    }
  });
});

describe('playlist', () => {
  test('empty history: the invitation card and no rows', async () => {
    show();
    await act(async () => undefined);
    expect(
      screen.getByText('Dale play y aquí verás las canciones que van sonando en la emisora.'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId('playlist-row')).toHaveLength(0);
  });

  test('lists the 6 newest, the first on the air while playing', async () => {
    const now = Date.now();
    // Ten entries, more than the list shows, newest first and five minutes apart. Entry 1 is 1 * 5
    // * 60000 = 300000 ms old, which gives the "hace 5 min" expected below.
    const history = Array.from({ length: 10 }, (_, i) => ({
      title: `ARTISTA ${i} - CANCIÓN ${i}`,
      at: now - i * 5 * 60000,
    }));
    const view = show({ ...song, history });
    await act(async () => undefined);
    const rows = screen.getAllByTestId('playlist-row');
    expect(rows).toHaveLength(6);
    expect(within(rows[0]).getByText('AHORA')).toBeTruthy();
    expect(within(rows[0]).UNSAFE_getByProps({ name: 'volume-high' })).toBeTruthy();
    expect(within(rows[1]).getByText('Canción 1')).toBeTruthy();
    expect(within(rows[1]).getByText('Artista 1')).toBeTruthy();
    expect(within(rows[1]).getByText('hace 5 min')).toBeTruthy();
    expect(within(rows[1]).UNSAFE_getByProps({ name: 'musical-note' })).toBeTruthy();
    // Index 6 is the seventh entry, the first beyond the limit of six.
    expect(screen.queryByText('Canción 6')).toBeNull();

    // The history stays the same and only the playing state changes. The first row loses its badge
    // "AHORA" and shows its age, "ahora", instead; a plain string is matched by case, so the two
    // do not get confused.
    view.redraw({ isPlaying: false });
    expect(screen.queryByText('AHORA')).toBeNull();
    expect(within(screen.getAllByTestId('playlist-row')[0]).getByText('ahora')).toBeTruthy();
  });
});

describe('songs from the home screen', () => {
  // The first title equals the one in song, which makes that row the song on the air; the second
  // is an older one by 300000 ms.
  const history = [
    { title: 'LOS DEL RANCHO - EL CORRIDO', at: Date.now() },
    { title: 'Grupo B - Dos', at: Date.now() - 300000 },
  ];

  test('a playlist row opens its actions; only the song on the air carries the artwork', async () => {
    show({ ...song, artwork: 'https://a.example/a.jpg', history });
    await act(async () => undefined);
    const rows = screen.getAllByTestId('playlist-row');
    // The older row is pressed first. Both presses reach the same mock, so each check looks at the
    // last call: null artwork for the old song, the player's artwork for the current one.
    fireEvent.press(rows[1]);
    expect(songActions.open).toHaveBeenLastCalledWith({ title: 'Grupo B - Dos', art: null });
    fireEvent.press(rows[0]);
    expect(songActions.open).toHaveBeenLastCalledWith({
      title: 'LOS DEL RANCHO - EL CORRIDO',
      art: 'https://a.example/a.jpg',
    });
  });

  test('the song on the air in the hero opens its actions', async () => {
    show(song);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('now-playing'));
    expect(songActions.open).toHaveBeenCalledWith({ title: song.nowPlaying, art: null });
  });

  // Each inner array is one list of arguments, so the test runs once with an empty history and
  // once with two songs. The button has to work in both cases; %# puts the case index in the test
  // name.
  test.each([[[]], [history]])('"Ver todas" opens the songs screen (history %#)', async (h) => {
    show({ history: h });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Ver todas' }));
    expect(mockGoToTab).toHaveBeenCalledWith('songs');
  });
});

describe('promotions and shortcuts', () => {
  test('this build has no request card; the row snaps one card at a time', async () => {
    show();
    await act(async () => undefined);
    expect(screen.queryByTestId('promo-request')).toBeNull();
    const row = screen.getByTestId('promo-row');
    // The expected step comes from the layout helper itself, so this checks that the row uses it;
    // the next test pins the helper's result for another width in plain numbers.
    expect(row.props.snapToInterval).toBe(promoSnapInterval(750));
    expect(row.props.decelerationRate).toBe('fast');
    expect(row.props.horizontal).toBe(true);
  });

  test('a profile with a request link puts its card first and opens that link', () => {
    const cards = promoCards({
      ...stationConfig,
      requestUrl: 'https://zuranta.example/pide',
      whatsappNumber: '5215512345678',
    });
    render(<Promotions cards={cards} width={360} isPlaying={false} play={jest.fn()} />);
    // For a width of 360 the card is 288 wide and the step is 300, so one snap moves the row by a
    // card plus 12.
    expect(screen.getByTestId('promo-row').props.snapToInterval).toBe(300);
    expect(StyleSheet.flatten(screen.getByTestId('promo-request').props.style).width).toBe(288);
    fireEvent.press(screen.getByRole('button', { name: 'Pide tu canción' }));
    expect(openUrlQuietly).toHaveBeenCalledWith('https://zuranta.example/pide');
  });

  test('"ESCUCHAR" starts a stopped stream and does nothing while it plays', async () => {
    const stopped = show();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('promo-news'));
    expect(stopped.state.play).toHaveBeenCalledTimes(1);
    // The first screen is taken down before the second is mounted, so no stopped player is left
    // behind while the playing one is tested.
    stopped.unmount();

    const playing = show({ isPlaying: true });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Banda, grupera, norteña y duranguense' }));
    expect(playing.state.play).not.toHaveBeenCalled();
  });

  test('the share card shares the app message', async () => {
    show();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Invita a escuchar' }));
    expect(shareQuietly).toHaveBeenCalledWith(appShareMessage());
  });

  // Each row pairs the label a user sees with the internal tab name that must reach the navigation
  // mock.
  test.each([
    ['Palabra', 'quote'],
    ['Alarma', 'alarms'],
    ['Contacto', 'contact'],
  ])('the %p shortcut shows the tab %p', async (label, tab) => {
    show();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockGoToTab).toHaveBeenCalledWith(tab);
  });

  test('the credit line ends the column', async () => {
    show();
    await act(async () => undefined);
    expect(screen.getByText(stationConfig.credit)).toBeTruthy();
  });
});

describe('videos', () => {
  // The title doubles as the accessible name by which the card is found, and the url is what
  // pressing it must open.
  const video: VideoItem = {
    id: 'abc',
    title: 'El corrido en vivo',
    published: '2025-01-01T00:00:00+00:00',
    thumb: 'https://i.ytimg.com/vi/abc/hqdefault.jpg',
    url: 'https://www.youtube.com/watch?v=abc',
  };

  test('no videos: no section', async () => {
    show();
    await act(async () => undefined);
    expect(noVideos).toHaveBeenCalledWith(stationConfig.youtubeChannelId);
    expect(screen.queryByText('VIDEOS RECOMENDADOS')).toBeNull();
  });

  test('fetched once; the cards open their videos', async () => {
    const load = jest.fn(async () => [video]);
    // The same loader function is passed on the later redraw, so a second call could come only
    // from the screen fetching again.
    const view = show({}, load);
    await act(async () => undefined);
    expect(screen.getByText('VIDEOS RECOMENDADOS')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'El corrido en vivo' }));
    expect(openUrlQuietly).toHaveBeenCalledWith(video.url);
    // Changing the player state forces another render, and the wait after it gives a repeated
    // fetch the chance to show up in the count.
    view.redraw({ isPlaying: true });
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('an answer after the screen has gone is dropped', async () => {
    // Starts as a do-nothing function so that it always has a value; the promise below replaces it
    // with its own resolve as soon as the loader is called. The test can then answer at a moment
    // of its choosing.
    let answer: (list: VideoItem[]) => void = () => undefined;
    const load = jest.fn(() => new Promise<VideoItem[]>((resolve) => (answer = resolve)));
    // Spying without a replacement still prints the messages but counts them, so an error logged
    // during the late answer fails the test.
    const errors = jest.spyOn(console, 'error');
    const view = show({}, load);
    view.unmount();
    // The list arrives only after the unmount, inside act, so whatever follows from it has run
    // before the check.
    await act(async () => answer([video]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the sleep timer in the hero', () => {
  // Mounts the hero alone with a song playing and a timer that ends at the given time in
  // milliseconds, or none for null. The fake timer is returned so the tests can check set and
  // cancel.
  function showWith(endsAt: number | null) {
    const sleep = fakeSleepTimer(endsAt);
    render(
      <FakeOwners player={fakePlayerState(song)} sleep={sleep}>
        <Hero socialLinks={[]} />
      </FakeOwners>,
    );
    return sleep;
  }

  test('the moon button opens the choices; a choice sets the timer and closes them', () => {
    const sleep = showWith(null);
    expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Temporizador de apagado' }));
    expect(screen.getByTestId('sleep-timer-sheet')).toBeTruthy();
    // With no timer running there is nothing to cancel, so the sheet offers only the durations.
    expect(screen.queryByText('Cancelar temporizador')).toBeNull();
    for (const label of ['15 min', '30 min', '45 min', '60 min', '90 min']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: '30 min' }));
    // The choice is passed on as a number of minutes, not as a label or an end time.
    expect(sleep.set).toHaveBeenCalledWith(30);
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
  });

  test('while it runs the hero says when the radio goes off, and the choices offer to cancel it', () => {
    // Part of a minute counts as a whole one, so 11.5 minutes ahead reads as 12. The half minute
    // also leaves slack: the few milliseconds that pass before rendering cannot change the text.
    const sleep = showWith(Date.now() + 11.5 * 60_000);
    expect(
      within(screen.getByTestId('sleep-timer-left')).getByText('Se apaga en 12 min'),
    ).toBeTruthy();
    // The same moon button is used whether or not a timer runs; with one running, its sheet also
    // holds the cancel choice.
    fireEvent.press(screen.getByRole('button', { name: 'Temporizador de apagado' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar temporizador' }));
    expect(sleep.cancel).toHaveBeenCalledTimes(1);
  });
});
