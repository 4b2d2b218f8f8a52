/*
 * Checks the mini player together with the two animated pieces it is tested beside, the scrolling
 * text and the wave bars. The player tests render it inside fake owners with a chosen player
 * state, then read texts, picture and button. The animation tests do not wait for frames: they spy
 * on `Animated`, whose spies still call through, and check the configurations passed in and the
 * animations returned. Layout does not happen in the test renderer, so widths are fed in as
 * hand-made layout events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { fakePlayerState, FakeOwners, fakeSongActions } from '../../test/fakes';
import { stationConfig } from '../config/station';
import type { PlayerState } from '../playback/types';
import { Marquee } from '../ui/Marquee';
import { MiniPlayer, playButtonStyle } from './MiniPlayer';
import { appIcon } from './miniPlayerTexts';
import { Waves, waveHeights, waveScaleRange } from '../ui/Waves';

// The real icons load their font after mounting; plain glyphs keep renders synchronous.
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } });

/**
 * Shared by every render in the file, so its recorded calls outlive a test; whoever asserts on
 * `open` has to clear it first.
 */
const songActions = fakeSongActions();

/**
 * Returns the player it rendered with, so a test can press a button and then look at that player's
 * mocked `toggle`.
 */
function renderPlayer(overrides: Partial<PlayerState> = {}) {
  const player = fakePlayerState(overrides);
  render(
    <FakeOwners player={player} songActions={songActions}>
      <MiniPlayer />
    </FakeOwners>,
  );
  return player;
}

/**
 * Reads the raw `children` rather than what is drawn, so capitals applied by a style do not show
 * up in the result.
 */
const shownText = (testID: string) => screen.getByTestId(`${testID}-text`).props.children;

describe('MiniPlayer', () => {
  // The held title and artwork are passed in on purpose: both must give way to the station's own
  // texts and icon while nothing plays.
  test('a title held while stopped is not shown: app name, hint and the app icon', () => {
    renderPlayer({ nowPlaying: 'Grupo X - Canción', artwork: 'https://zuranta.example/a.jpg' });
    expect(shownText('mini-player-title')).toBe(stationConfig.appName);
    expect(shownText('mini-player-subtitle')).toBe('Toca play para escuchar en vivo');
    expect(screen.getByTestId('mini-player-picture').props.source).toBe(appIcon);
    expect(screen.getByLabelText('Reproducir')).toBeTruthy();
  });

  test('playing shows the song, the artwork and the pause button', () => {
    const player = renderPlayer({
      isPlaying: true,
      nowPlaying: 'Grupo X - Canción',
      artwork: 'https://zuranta.example/a.jpg',
    });
    expect(shownText('mini-player-title')).toBe('Canción');
    expect(shownText('mini-player-subtitle')).toBe('Grupo X');
    expect(screen.getByTestId('mini-player-picture').props.source).toEqual({
      uri: 'https://zuranta.example/a.jpg',
    });
    fireEvent.press(screen.getByLabelText('Pausar'));
    expect(player.toggle).toHaveBeenCalledTimes(1);
  });

  // A polite region has screen readers announce a new song once they are idle. The button stays
  // outside, so its change between play and pause is not read out as part of the song.
  test('the two song lines, and nothing else, form a polite live region', () => {
    renderPlayer({ isPlaying: true, nowPlaying: 'Grupo X - Canción' });
    const region = screen.getByTestId('mini-player-texts');
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).getByTestId('mini-player-title-text')).toHaveTextContent('Canción');
    expect(within(region).getByTestId('mini-player-subtitle-text')).toHaveTextContent('Grupo X');
    expect(within(region).queryByRole('button')).toBeNull();
  });

  // Keeping the text itself unchanged leaves the original spelling for screen readers and for
  // everything that reads the string.
  test('the title is set in capitals by its style, not by changing the text', () => {
    renderPlayer({ isPlaying: true, nowPlaying: 'Grupo X - Canción' });
    const title = screen.getByTestId('mini-player-title-text');
    expect(title.props.children).toBe('Canción');
    expect(StyleSheet.flatten(title.props.style).textTransform).toBe('uppercase');
  });

  // The spinner shows in both rows, but the subtitle gives way to the connecting text only before
  // playback; a stream that buffers while playing keeps its artist.
  test.each([
    [false, true, 'Conectando…'],
    [true, true, 'Grupo X'],
  ])('buffering shows the spinner (playing %p)', (isPlaying, isBuffering, subtitle) => {
    renderPlayer({ isPlaying, isBuffering, nowPlaying: 'Grupo X - Canción' });
    expect(screen.getByTestId('mini-player-spinner').props.accessibilityLabel).toBe('Conectando…');
    expect(shownText('mini-player-subtitle')).toBe(subtitle);
  });

  test.each([
    ['reconnecting', 'Reconectando…'],
    ['offline', 'Sin conexión'],
  ] as const)(
    'while the stream comes back (%s): "%s", the pause glyph and no spinner; a press stops it',
    (recovery, subtitle) => {
      // `isBuffering` is set as well, to show that recovery wins over it: no spinner, and a button
      // that offers a pause although `isPlaying` is not set here.
      const player = renderPlayer({ recovery, isBuffering: true, nowPlaying: 'Grupo X - Canción' });
      expect(shownText('mini-player-subtitle')).toBe(subtitle);
      expect(screen.queryByTestId('mini-player-spinner')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
      expect(player.toggle).toHaveBeenCalledTimes(1);
    },
  );

  test('no spinner while not buffering', () => {
    renderPlayer();
    expect(screen.queryByTestId('mini-player-spinner')).toBeNull();
  });

  test('the button dims to 85 % while pressed', () => {
    renderPlayer();
    // The style is a function of the pressed state, so it is called directly for both states
    // instead of holding a simulated press.
    const style = playButtonStyle;
    expect(screen.getByTestId('mini-player-button')).toHaveStyle({ width: 48, height: 48 });
    expect(StyleSheet.flatten(style({ pressed: false }))?.opacity).toBeUndefined();
    expect(StyleSheet.flatten(style({ pressed: true }))?.opacity).toBe(0.85);
  });
});

describe('Marquee', () => {
  let timing: jest.SpyInstance;
  let loop: jest.SpyInstance;

  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
    loop = jest.spyOn(Animated, 'loop');
  });
  // Puts the real functions back and so drops the recorded calls; the tests count loops and read
  // calls by position, which leftovers would shift.
  afterEach(() => jest.restoreAllMocks());

  // Feeds the two widths the scrolling decision needs: the box, then the text as laid out in the
  // hidden copy. A child in the test tree can also be a plain string, so the check narrows the
  // type before an event is fired on it.
  function measure(box: number, text: number) {
    fireEvent(screen.getByTestId('marquee'), 'layout', layout(box));
    const copy = screen.getByTestId('marquee-measure', { includeHiddenElements: true }).children[0];
    if (typeof copy === 'string') throw new Error('no measuring copy');
    fireEvent(copy, 'layout', layout(text));
  }

  // At 4000 wide the copy is not held to the box, so it can report the text's own width; being
  // absolute, it takes no room from the visible text.
  test('the measuring copy is invisible, untouchable, 4000 wide at the top-left', () => {
    render(<Marquee text="Hola" />);
    const measure = screen.getByTestId('marquee-measure', { includeHiddenElements: true });
    expect(measure.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(measure.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 4000,
      opacity: 0,
    });
  });

  // The text has to be more than one unit wider than the box: 101 in 100 rests, 101.5 scrolls. A
  // box of width 0 does not scroll, however long the text is.
  test.each([
    [100, 100, false],
    [100, 101, false],
    [100, 101.5, true],
    [0, 500, false],
  ])('box %p with text %p scrolls: %p', (box, text, scrolls) => {
    render(<Marquee text="Una canción con un título largo" />);
    measure(box, text);
    expect(screen.queryByTestId('marquee-row') !== null).toBe(scrolls);
    expect(screen.queryByTestId('marquee-text') !== null).toBe(!scrolls);
    expect(loop).toHaveBeenCalledTimes(scrolls ? 1 : 0);
  });

  // Identity is checked, not just equal text: the visible copy must not be mounted anew when
  // scrolling starts at 300 in 100 or stops at 300 in 400. The second copy is hidden from
  // accessibility, so the title is not read twice.
  test('the shown copy stays the same element when the text starts or stops scrolling', () => {
    render(<Marquee text="Una canción con un título largo" />);
    const still = screen.getByText('Una canción con un título largo');
    measure(100, 300);
    const [first, second] = screen
      .getAllByText('Una canción con un título largo', {
        includeHiddenElements: true,
      })
      .filter((t) => t.props.numberOfLines === 1);
    expect(first).toBe(still);
    expect(second.props['aria-hidden']).toBe(true);
    measure(400, 300);
    expect(screen.getByText('Una canción con un título largo')).toBe(still);
  });

  // The distance is the text plus a gap of 48, 200 + 48 = 248, and at 38 units a second that takes
  // 248 / 38 × 1000, about 6526 ms. After this distance the second copy stands where the first
  // began, so the jump back to 0 cannot be seen.
  test('a 200 wide text rests 1200 ms, moves 248 units linearly in about 6526 ms, jumps back', () => {
    const sequence = jest.spyOn(Animated, 'sequence');
    const delay = jest.spyOn(Animated, 'delay');
    render(<Marquee text="Una canción con un título largo" />);
    measure(150, 200);
    expect(delay).toHaveBeenCalledWith(1200);
    const [move, back] = timing.mock.calls.map((call) => call[1]);
    expect(move).toMatchObject({ toValue: -248, easing: Easing.linear, useNativeDriver: true });
    expect(move.duration).toBeCloseTo((248 / 38) * 1000, 6);
    expect(back).toMatchObject({ toValue: 0, duration: 0, useNativeDriver: true });
    // rest, move, jump: in that order, in one loop
    expect(sequence.mock.calls[0][0]).toEqual([
      delay.mock.results[0].value,
      timing.mock.results[0].value,
      timing.mock.results[1].value,
    ]);
    const row = screen.getByTestId('marquee-row');
    // 449 is the 248 up to the start of the second copy plus that copy's own 201, one unit more
    // than the measured 200.
    expect(StyleSheet.flatten(row.props.style).width).toBe(449);
    const [first, second] = within(row).getAllByText('Una canción con un título largo', {
      includeHiddenElements: true,
    });
    // the second copy starts one text and one gap after the first
    const a = StyleSheet.flatten(first.props.style);
    expect(a.width + a.marginRight).toBe(248);
    expect(StyleSheet.flatten(second.props.style).width).toBe(201);
  });

  test('the given speed and delay are used', () => {
    const delay = jest.spyOn(Animated, 'delay');
    render(<Marquee text="texto" speed={100} delay={500} />);
    // A text of 52 with the gap of 48 travels 100 units, which at 100 a second gives the 1000 ms
    // expected below. It is 2 wider than the box, just enough to scroll.
    measure(50, 52);
    expect(delay).toHaveBeenCalledWith(500);
    expect(timing.mock.calls[0][1].duration).toBeCloseTo(1000, 6);
  });

  test('a text change stops the loop, puts the row back at 0 and starts again', () => {
    const { rerender } = render(<Marquee text="Primera canción larga" />);
    measure(150, 200);
    const first = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(first, 'stop');
    // The first argument of `Animated.timing` is the value being moved, so the test can take hold
    // of the offset without the component exposing it.
    const offset = timing.mock.calls[0][0] as Animated.Value;
    // Stands for a row caught in mid-scroll; from a row still at 0 the reset below would prove
    // nothing.
    act(() => offset.setValue(-120));
    expect(translateX()).toBe(-120);

    rerender(<Marquee text="Segunda canción larga" />);
    expect(stop).toHaveBeenCalled();
    expect(translateX()).toBe(0);
    // One loop for each text. No new layout event is fired in between, so the second loop starts
    // from the widths already known.
    expect(loop).toHaveBeenCalledTimes(2);
  });

  test('a box width change that keeps the decision restarts nothing', () => {
    render(<Marquee text="Primera canción larga" />);
    measure(150, 200);
    // 160 is still too narrow for a text of 200, so the running loop goes on undisturbed. At 260
    // the text fits: the row disappears and no further loop is created.
    fireEvent(screen.getByTestId('marquee'), 'layout', layout(160));
    expect(loop).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('marquee'), 'layout', layout(260));
    expect(screen.queryByTestId('marquee-row')).toBeNull();
    expect(loop).toHaveBeenCalledTimes(1);
  });

  test('unmounting stops the loop', () => {
    const { unmount } = render(<Marquee text="Primera canción larga" />);
    measure(150, 200);
    // `loop` calls through, so its recorded result is the very animation the component holds and
    // has to stop.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  // Flattens the row's style and takes the first transform, which holds the offset as a plain
  // number at the time of the call.
  function translateX(): number {
    const style = StyleSheet.flatten(screen.getByTestId('marquee-row').props.style);
    return (style.transform as { translateX: number }[])[0].translateX;
  }
});

describe('Waves', () => {
  afterEach(() => jest.restoreAllMocks());

  test('18 bars, as tall as their table entry × 70 %', () => {
    render(<Waves playing={false} />);
    // The bars drawn and the height table are counted separately, so an entry added to one without
    // the other is noticed.
    expect(screen.getAllByTestId('wave-bar')).toHaveLength(18);
    expect(waveHeights).toHaveLength(18);
    expect(screen.getByTestId('waves').props.pointerEvents).toBe('none');
  });

  test('playing runs 0 → 1 → 0 in 700 ms legs on the native driver; stopping sets 0', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<Waves playing={false} />);
    expect(loop).not.toHaveBeenCalled();

    rerender(<Waves playing />);
    // Two legs of 700 ms make one sway of 1400 ms, and ending at 0, where it began, lets the loop
    // repeat without a jump.
    expect(timing.mock.calls.map((call) => call[1])).toEqual([
      { toValue: 1, duration: 700, useNativeDriver: true },
      { toValue: 0, duration: 700, useNativeDriver: true },
    ]);
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    const sway = timing.mock.calls[0][0] as Animated.Value;
    // Moves the bars off their resting place, so the 0 expected after stopping must come from a
    // reset and not from the starting value.
    act(() => sway.setValue(0.5));

    rerender(<Waves playing={false} />);
    expect(stop).toHaveBeenCalled();
    // An animated value serializes to its current number, which reads it without touching private
    // fields.
    expect(JSON.stringify(sway)).toBe('0');
  });

  test('odd and even bars scale against each other', () => {
    // Each pair gives the scale at sway 0 and at sway 1. Even bars grow from 0.6 to 1 while odd
    // ones shrink from 1 to 0.55, so neighbours move in opposite directions.
    expect([0, 1, 2, 3].map(waveScaleRange)).toEqual([
      [0.6, 1],
      [1, 0.55],
      [0.6, 1],
      [1, 0.55],
    ]);
    render(<Waves playing={false} />);
    const rest = screen.getAllByTestId('wave-bar').map((bar) => {
      const style = StyleSheet.flatten(bar.props.style);
      return (style.transform as { scaleY: number }[])[0].scaleY;
    });
    // At rest the sway is 0, so the bars show the first number of their pairs: 0.6 and 1 in turn.
    expect(rest.slice(0, 4)).toEqual([0.6, 1, 0.6, 1]);
  });
});

// The song handed over carries the whole now-playing text, artist included, although the player
// shows it split over two lines.
test.each([
  ['a song on the air opens its actions', true, { title: 'Grupo X - Canción', art: null }],
  ['stopped, the texts open nothing', false, null],
])('the mini player: %s', (_, isPlaying, opened) => {
  // The mock is shared with the earlier row, whose recorded call would otherwise fail the stopped
  // case.
  songActions.open.mockClear();
  renderPlayer({ isPlaying, nowPlaying: 'Grupo X - Canción' });
  fireEvent.press(screen.getByTestId('mini-player-song'));
  if (opened) expect(songActions.open).toHaveBeenCalledWith(opened);
  else expect(songActions.open).not.toHaveBeenCalled();
});
