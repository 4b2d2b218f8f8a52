/*
 * Renders each main screen with fake players, alarms and profiles, then walks the host tree to
 * check that whatever can be pressed, toggled or typed into has a role and a name. The screens
 * table supplies the elements, controls finds the operable nodes and shownWords supplies a name
 * where no label is set. Two closing tests look at state and naming in more detail. The mocked
 * station profile is shared by the whole module, so it is set just before a render and cleared
 * after each test.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeOwners, fakeAlarmsState, fakePlayerState } from '../../test/fakes';
import { AlarmsScreen } from '../alarms/AlarmsScreen';
import { stationConfig, type StationConfig } from '../config/station';
import type { VideoItem } from '../metadata/videos';
import { TabBar } from '../navigation/TabBar';
import { TimePicker } from '../ui/TimePicker.web';
import { BatteryTip } from '../player/BatteryTip';
import { ContactContent } from './ContactScreen';
import { DailyQuoteContent } from './DailyQuoteScreen';
import { HomeScreen } from './HomeScreen';
import { MoreContent } from './MoreScreen';

// Every control of every screen, found by what a finger can do to it: each must carry a role
// and a name, its label or the words it shows, so that a screen reader says what it is and what
// it does. Glyphs do not count as words (the icon fonts draw them as "[name]" here).
jest.mock('../navigation/routes', () => ({ useGoToTab: () => jest.fn() }));
// The more screen reads the build's profile: swapped here for one that offers every row.
const mockProfile: { current: StationConfig | null } = { current: null };
// The other exports of the config module stay real. Only stationConfig becomes a getter, which is
// read at each access, so a profile set during a test reaches modules imported long before. With
// none set, the real profile is returned.
jest.mock('../config/station', () => {
  const actual = jest.requireActual<typeof import('../config/station')>('../config/station');
  // Defined, not spread in: a spread would read the getter once, here.
  return Object.defineProperty({ ...actual }, 'stationConfig', {
    get: () => mockProfile?.current ?? actual.stationConfig,
  });
});
// Without this, the full profile set by one test would leak into the screens rendered after it.
afterEach(() => {
  mockProfile.current = null;
});

// A station that sets every channel, so that every optional control is drawn.
const everything: StationConfig = {
  ...stationConfig,
  whatsappNumber: '5215512345678',
  phoneNumber: '+52 55 1234 5678',
  requestUrl: '',
  social: {
    facebook: 'https://facebook.example/radio',
    instagram: 'https://instagram.example/radio',
    twitter: 'https://x.example/radio',
    tiktok: 'https://tiktok.example/@radio',
    youtube: 'https://youtube.example/@radio',
  },
  imageCredits: [{ file: 'alarms.jpg', author: 'Ana Pérez', license: 'CC BY-SA 4.0' }],
};

const video: VideoItem = {
  id: 'v1',
  title: 'El corrido en vivo',
  published: '2026-01-01T00:00:00Z',
  thumb: 'https://i.example/v1.jpg',
  url: 'https://youtube.example/watch?v=v1',
};

/**
 * Something is playing, with a title and artwork.
 */
const player = fakePlayerState({
  isPlaying: true,
  nowPlaying: 'Grupo X - Canción',
  artwork: 'https://zuranta.example/a.jpg',
  history: [{ title: 'Grupo X - Canción', at: 0 }],
});

/**
 * One alarm is off and one on, one before noon and one after, so the last test can check both
 * switch states and both halves of the clock.
 */
const alarms = fakeAlarmsState({
  permissionGranted: false,
  alarms: [
    { id: 'a', hour: 6, minute: 45, enabled: false, notificationId: null },
    { id: 'b', hour: 21, minute: 5, enabled: true, notificationId: 'n-b' },
  ],
});

/**
 * Only these parts of the navigator's props are faked, hence the cast through unknown. Index 1
 * makes "alarms" the selected tab.
 */
const tabBarProps = {
  state: {
    index: 1,
    routes: ['home', 'alarms', 'quote', 'contact', 'more'].map((name) => ({
      key: `${name}-key`,
      name,
    })),
  },
  navigation: { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() },
  descriptors: {},
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
} as unknown as BottomTabBarProps;

/**
 * Runs the callback at once, so nothing waits on a real delay. The returned handle is a dummy, as
 * clearTimeout does nothing.
 */
const timersNow = {
  setTimeout: (run: () => void) => {
    run();
    return 0 as unknown as ReturnType<typeof setTimeout>;
  },
  clearTimeout: () => undefined,
};
/**
 * Reads as a store with nothing saved, and drops what is written.
 */
const tipStore = { getItem: async () => null, setItem: async () => undefined };

/**
 * Each entry is a function, so its element is built inside its own test and not while the table is
 * being made.
 */
const screens: [string, () => ReactElement][] = [
  ['home', () => <HomeScreen loadVideos={async () => [video]} />],
  ['battery tip', () => <BatteryTip store={tipStore} timers={timersNow} />],
  ['alarms', () => <AlarmsScreen />],
  ['time field', () => <TimePicker value={new Date(2026, 0, 1, 7, 0)} onResult={jest.fn()} />],
  ['daily quote', () => <DailyQuoteContent />],
  ['contact', () => <ContactContent profile={everything} />],
  [
    'more',
    () => {
      // Must be set here, at render time: set any earlier, it would be cleared by the afterEach of
      // the preceding test.
      mockProfile.current = everything;
      return <MoreContent goToTab={jest.fn()} />;
    },
  ],
  ['tab bar', () => <TabBar {...tabBarProps} />],
];

const isFunction = (value: unknown) => typeof value === 'function';
/**
 * The anchors make the whole text match: "[cloud-offline]" is dropped as a glyph, while a sentence
 * with brackets in it still counts as words.
 */
const glyph = /^\[[\w-]+\]$/;

/** The words a control shows, glyphs left out. */
function shownWords(node: Instance): string {
  // Takes only the direct string children of each host Text. Nested Texts are found on their own
  // by the deep search, so no word is counted twice.
  return node
    .findAll((n: Instance) => typeof n.type === 'string' && n.type === 'Text', { deep: true })
    .flatMap((n: Instance) =>
      n.children.filter((c: string | Instance): c is string => typeof c === 'string'),
    )
    .filter((text: string) => !glyph.test(text))
    .join(' ')
    .trim();
}

/** Host elements that take a press, a toggle or typed text. */
type Instance = typeof screen.UNSAFE_root;

/**
 * The string type keeps host elements and leaves out the components around them, which may carry
 * the same handlers and would be reported a second time.
 */
function controls(root: Instance): Instance[] {
  return root.findAll(
    (node: Instance) =>
      typeof node.type === 'string' &&
      (isFunction(node.props.onClick) ||
        isFunction(node.props.onResponderRelease) ||
        isFunction(node.props.onChange) ||
        isFunction(node.props.onChangeText)),
  );
}

describe.each(screens)('the %s', (_name, ui) => {
  test('names every control with a role and a label', async () => {
    render(
      <FakeOwners player={player} alarms={alarms}>
        {ui()}
      </FakeOwners>,
    );
    // Lets promises that are already pending, such as the video list and the tip's stored value,
    // settle and redraw before the search.
    await act(async () => undefined);
    const found = controls(screen.UNSAFE_root);
    // Guards against a pass on an empty screen, where there would be nothing unnamed to find.
    expect(found.length).toBeGreaterThan(0);
    // An explicit label wins over the shown words, and as ?? skips only null and undefined, an
    // empty label is not replaced and fails. Text fields need a name but no role. The objects are
    // kept whole so that a failure prints which control is at fault.
    const unnamed = found
      .map((node) => ({
        type: String(node.type),
        role: (node.props.accessibilityRole ?? node.props.role) as string | undefined,
        label: (node.props.accessibilityLabel ?? node.props['aria-label'] ?? shownWords(node)) as
          | string
          | undefined,
        typed: node.type === 'TextInput' || node.type === 'input',
      }))
      .filter(({ role, label, typed }) => !label?.trim() || (!typed && !role));
    expect(unnamed).toEqual([]);
  });
});

test('the photo credits line tells whether it is open', async () => {
  // The full profile has an image credit, which gives this line something to list.
  mockProfile.current = everything;
  render(<MoreContent goToTab={jest.fn()} />);
  await act(async () => undefined);
  const toggle = screen.getByRole('button', { name: 'Créditos de fotos' });
  expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
});

test('an alarm switch is named by its time', async () => {
  render(
    <FakeOwners alarms={alarms}>
      <AlarmsScreen />
    </FakeOwners>,
  );
  await act(async () => undefined);
  // The stored 24-hour time is spoken in 12-hour form: hour 21, minute 5 is found as "09:05 PM".
  const named = (time: string) => screen.getByRole('switch', { name: `Alarma de las ${time}` });
  expect(named('06:45 AM')).not.toBeChecked();
  expect(named('09:05 PM')).toBeChecked();
});
