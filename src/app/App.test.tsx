import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';

import { splash } from '../platform/splash';
import { App } from './App';

const mockEvents: string[] = [];

jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: jest.fn(),
}));

jest.mock('../platform/splash', () => ({
  splash: {
    hold: jest.fn(() => mockEvents.push('splash hold')),
    hide: jest.fn(() => mockEvents.push('splash hide')),
  },
}));

// The real icons load their font after mounting; plain glyphs keep renders synchronous.
// Owners that only say when they come and go, publishing the fake records.
function mockOwner(kind: 'player' | 'alarms') {
  const React = jest.requireActual<typeof import('react')>('react');
  const fakes = jest.requireActual<typeof import('../../test/fakes')>('../../test/fakes');
  const { PlayerContext } = jest.requireActual<typeof import('../playback/react/PlayerContext')>(
    '../playback/react/PlayerContext',
  );
  const { AlarmsContext } =
    jest.requireActual<typeof import('../alarms/AlarmsContext')>('../alarms/AlarmsContext');
  return function Owner({ children }: { children: React.ReactNode }) {
    React.useEffect(() => {
      mockEvents.push(`${kind} up`);
      return () => {
        mockEvents.push(`${kind} down`);
      };
    }, []);
    return kind === 'player'
      ? React.createElement(PlayerContext.Provider, { value: fakes.fakePlayerState() }, children)
      : React.createElement(AlarmsContext.Provider, { value: fakes.fakeAlarmsState() }, children);
  };
}
jest.mock('../playback/react/PlayerProvider', () => ({ PlayerProvider: mockOwner('player') }));
jest.mock('../alarms/AlarmsProvider', () => ({ AlarmsProvider: mockOwner('alarms') }));

function mockScreen(name: string) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function StubScreen() {
    return React.createElement(Text, null, `screen ${name}`);
  };
}
jest.mock('../screens/HomeScreen', () => ({ HomeScreen: mockScreen('Inicio') }));
jest.mock('../alarms/AlarmsScreen', () => ({ AlarmsScreen: mockScreen('Alarmas') }));
jest.mock('../screens/DailyQuoteScreen', () => ({ DailyQuoteScreen: mockScreen('Frase') }));
jest.mock('../screens/ContactScreen', () => ({ ContactScreen: mockScreen('Contacto') }));
jest.mock('../screens/MoreScreen', () => ({ MoreScreen: mockScreen('Más') }));

// The real overlay, with a handle on the onDone it was given.
let mockOnDone: (() => void) | undefined;
let mockAppReady: boolean[] = [];
jest.mock('../ui/LoadingScreen', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('../ui/LoadingScreen')>('../ui/LoadingScreen');
  return {
    LoadingScreen: (props: { onDone?: () => void; appReady?: boolean }) => {
      mockOnDone = props.onDone;
      mockAppReady.push(props.appReady ?? true);
      return React.createElement(real.LoadingScreen, props);
    },
  };
});

// Two animation frames: the overlay's first paint, then the tabs.
const TWO_FRAMES = 50;

const fontState = useFonts as jest.MockedFunction<typeof useFonts>;

beforeEach(() => {
  jest.useFakeTimers();
  mockEvents.length = 0;
  mockOnDone = undefined;
  mockAppReady = [];
  fontState.mockReset();
  jest.mocked(splash.hide).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('nothing is built and no owner exists until the font settles; then the splash hides once', () => {
    fontState.mockReturnValue([false, null]);
    const { rerender, toJSON } = render(<App />);
    expect(toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    rerender(<App />);
    expect(toJSON()).toBeNull();
    expect(mockEvents).toEqual([]);
    expect(splash.hide).not.toHaveBeenCalled();

    fontState.mockReturnValue([true, null]);
    rerender(<App />);
    act(() => jest.advanceTimersByTime(TWO_FRAMES));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(mockEvents).toEqual(['alarms up', 'player up', 'splash hide']);

    rerender(<App />);
    act(() => jest.advanceTimersByTime(1000));
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  test('the font is asked for by its family name', () => {
    fontState.mockReturnValue([false, null]);
    render(<App />);
    expect(fontState).toHaveBeenCalledWith({ 'ArchivoBlack-Regular': expect.anything() });
  });

  test('a failed font load starts the app all the same', () => {
    fontState.mockReturnValue([false, new Error('missing font')]);
    render(<App />);
    act(() => jest.advanceTimersByTime(TWO_FRAMES));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/missing font/)).toBeNull();
  });
});

describe('the overlay', () => {
  beforeEach(() => fontState.mockReturnValue([true, null]));

  test('paints first; the tabs are built beneath it once it has painted', () => {
    render(<App />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => jest.advanceTimersByTime(TWO_FRAMES));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  test('holds its start until the tabs beneath are built', () => {
    render(<App />);
    expect(mockAppReady.every((ready) => !ready)).toBe(true);
    act(() => jest.advanceTimersByTime(TWO_FRAMES));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(mockAppReady[mockAppReady.length - 1]).toBe(true);
  });

  test('lies over the tabs: built after them, filling the root', () => {
    const { toJSON } = render(<App />);
    act(() => jest.advanceTimersByTime(TWO_FRAMES));
    const overlay = screen.getByTestId('loading-screen');
    // In document order the navigator with its bar comes first, the overlay last.
    const order: string[] = [];
    const walk = (node: ReturnType<typeof toJSON>): void => {
      if (node === null || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      if (typeof node.props.testID === 'string') order.push(node.props.testID);
      node.children?.forEach(walk);
    };
    walk(toJSON());
    const bar = order.indexOf('tab-bar');
    const overlayAt = order.indexOf('loading-screen');
    expect(bar).toBeGreaterThanOrEqual(0);
    expect(overlayAt).toBeGreaterThan(bar);
    // Nothing of the app is drawn after the overlay: everything after it is its own content.
    expect(order.slice(overlayAt + 1).every((id) => id.startsWith('loading-'))).toBe(true);
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    // The tabs beneath already exist while it is up.
    expect(screen.getByText('screen Inicio')).toBeTruthy();
  });

  test('goes away at its onDone, for good; the owners and tabs stay', () => {
    render(<App />);
    act(() => jest.advanceTimersByTime(TWO_FRAMES));
    act(() => jest.advanceTimersByTime(4300));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    const onDone = mockOnDone;
    expect(onDone).toBeDefined();
    act(() => onDone?.());
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(mockEvents.filter((e) => e.endsWith('down'))).toEqual([]);
    expect(mockEvents.filter((e) => e.endsWith('up'))).toEqual(['alarms up', 'player up']);
  });
});
