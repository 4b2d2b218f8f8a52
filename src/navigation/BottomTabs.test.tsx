/*
 * Renders BottomTabs with stub screens behind its tabs and checks which tabs appear, when screens
 * mount, how jumps by name behave and how a crash stays within one screen. The stubs share two
 * module-level collections with the tests: one records mounts and unmounts, the other names the
 * screens that must throw. Both are emptied before each test. The loaders inside BottomTabs live
 * as long as the module, so a screen fetched in one test is already loaded in the next; the tests
 * wait with findBy queries, which suit both cases.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeOwners, fakePlayerState } from '../../test/fakes';
import { stationConfig } from '../config/station';
import { setLogSink, type LogEntry } from '../platform/log';
import { BottomTabs, navigationTheme } from './BottomTabs';
import type { ContactProfile } from './tabs';

// The real icons load their font after mounting; plain glyphs keep renders synchronous.
// Stand-ins for the real screens: they count their mounts and offer a way to jump by name.
const mockLife: string[] = [];
// Screens named here throw while rendering.
const mockBroken = new Set<string>();
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * if these start with "mock". For the same reason the modules are required inside the function,
 * and the two collections are touched only when a stub renders or mounts, by which time they
 * exist.
 */
function mockScreen(name: string) {
  const React = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const routes = jest.requireActual<typeof import('./routes')>('./routes');
  return function StubScreen() {
    // Checked on each render, so removing the name mends a screen that is already loaded.
    if (mockBroken.has(name)) throw new Error(`${name} is broken`);
    const goTo = routes.useGoToTab();
    // The empty dependency list ties the entries to mounting: a mere re-render adds none, and a
    // screen taken down would leave an "unmount" line.
    React.useEffect(() => {
      mockLife.push(`mount ${name}`);
      return () => {
        mockLife.push(`unmount ${name}`);
      };
    }, []);
    return React.createElement(
      RN.View,
      null,
      React.createElement(RN.Text, null, `screen ${name}`),
      React.createElement(RN.Text, { onPress: () => goTo('contact') }, `${name} to Contacto`),
      React.createElement(RN.Text, { onPress: () => goTo('quote') }, `${name} to Frase`),
    );
  };
}
// The factories give the stubs the labels of their tabs, while routes and log messages use keys
// such as "home" and "quote".
jest.mock('../screens/HomeScreen', () => ({ HomeScreen: mockScreen('Inicio') }));
jest.mock('../alarms/AlarmsScreen', () => ({ AlarmsScreen: mockScreen('Alarmas') }));
jest.mock('../screens/DailyQuoteScreen', () => ({ DailyQuoteScreen: mockScreen('Frase') }));
jest.mock('../screens/ContactScreen', () => ({ ContactScreen: mockScreen('Contacto') }));
jest.mock('../screens/MoreScreen', () => ({ MoreScreen: mockScreen('Más') }));

/**
 * Every channel is empty, which leaves out the contact tab; tests spread this and fill in one
 * field.
 */
const noChannels: ContactProfile = {
  whatsappNumber: '',
  phoneNumber: '',
  email: '',
  website: '',
  social: { facebook: '', instagram: '', twitter: '', tiktok: '', youtube: '' },
};

/**
 * Without a profile, BottomTabs falls back to the station's own. A test that checks calls on the
 * player passes its own one in.
 */
function renderTabs(profile?: ContactProfile, player = fakePlayerState()) {
  render(
    <FakeOwners player={player}>
      <BottomTabs profile={profile} />
    </FakeOwners>,
  );
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

beforeEach(() => {
  // Emptied in place, since the stubs hold on to this very array.
  mockLife.length = 0;
  mockBroken.clear();
});

describe('BottomTabs', () => {
  test('no contact channel: four tabs, "Inicio" selected', () => {
    renderTabs(noChannels);
    // The songs screen is registered with the navigator too, yet the bar shows no tab for it.
    expect(tabNames()).toEqual(['Inicio', 'Alarmas', 'Frase', 'Más']);
    expect(selectedTab()).toBe('Inicio');
  });

  test('one social link brings the "Contacto" tab', () => {
    renderTabs({ ...noChannels, social: { ...noChannels.social, tiktok: 'https://t.example/z' } });
    // The order counts as well: the contact tab goes between "Frase" and "Más", not at the end.
    expect(tabNames()).toEqual(['Inicio', 'Alarmas', 'Frase', 'Contacto', 'Más']);
  });

  test("the station's own profile has an e-mail and a website, so five tabs", () => {
    renderTabs();
    // The expected count is worked out from the configuration, so it follows a change of the
    // station's e-mail or website.
    expect(tabNames()).toHaveLength(stationConfig.email || stationConfig.website ? 5 : 4);
  });

  test('screens mount on first visit and stay mounted', async () => {
    renderTabs(noChannels);
    // No wait is needed here, as the home screen is imported directly and does not suspend.
    expect(mockLife).toEqual(['mount Inicio']);
    fireEvent.press(screen.getByLabelText('Alarmas'));
    expect(selectedTab()).toBe('Alarmas');
    // Every screen but the first arrives in code of its own, after a wait.
    expect(await screen.findByText('screen Alarmas')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Inicio'));
    fireEvent.press(screen.getByLabelText('Frase'));
    expect(await screen.findByText('screen Frase')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alarmas'));
    // Going back to "Inicio" and "Alarmas" added no second mount, and no "unmount" line shows up
    // either.
    expect(mockLife).toEqual(['mount Inicio', 'mount Alarmas', 'mount Frase']);
    // The option lets the query find the screen even though another tab covers it.
    expect(screen.getByText('screen Inicio', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a screen can jump to a tab by name; an absent tab changes nothing', () => {
    renderTabs(noChannels);
    // With no channel in the profile there is no contact tab to go to, so the selection and the
    // mounts stay as they were.
    fireEvent.press(screen.getByText('Inicio to Contacto'));
    expect(selectedTab()).toBe('Inicio');
    expect(mockLife).toEqual(['mount Inicio']);
    fireEvent.press(screen.getByText('Inicio to Frase'));
    expect(selectedTab()).toBe('Frase');
  });

  test('with the contact tab, a jump to "Contacto" shows it', () => {
    // A phone number alone is enough to bring the tab. Only the selection is checked, which
    // changes without waiting for the screen's code.
    renderTabs({ ...noChannels, phoneNumber: '5550000' });
    fireEvent.press(screen.getByText('Inicio to Contacto'));
    expect(selectedTab()).toBe('Contacto');
  });

  test('the theme is the dark one with five colours from the profile', () => {
    const { colors } = stationConfig;
    expect(navigationTheme.dark).toBe(true);
    expect(navigationTheme.colors).toMatchObject({
      background: colors.background,
      card: colors.surface,
      border: colors.border,
      primary: colors.primary,
      text: colors.text,
    });
    // Not among the five overridden colours, so it has to come through from the spread DarkTheme.
    expect(navigationTheme.colors.notification).toBeDefined();
  });

  test('the mini player rides on the bar', () => {
    renderTabs(noChannels);
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    expect(screen.getByTestId('mini-player-subtitle-text')).toHaveTextContent(
      'Toca play para escuchar en vivo',
    );
  });
});

describe('a screen that throws', () => {
  let entries: LogEntry[] = [];
  let restoreLog: () => void = () => undefined;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    entries = [];
    // setLogSink hands back the function that undoes it; afterEach calls it so that later tests do
    // not log into this array.
    restoreLog = setLogSink((entry) => entries.push(entry));
    // React reports every error a boundary catches on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreLog();
    consoleError.mockRestore();
  });

  // The rows cover both kinds of screen: one imported directly and one loaded on first showing.
  // The key is the route name, which the boundary puts in its log message.
  test.each([
    ['the first one shown', 'Inicio', 'home', 'Frase'],
    ['one opened later', 'Frase', 'quote', 'Inicio'],
  ])(
    '%s: only it shows the notice; tabs, other screens and the mini player go on',
    async (_, broken, key, other) => {
      // Marked before rendering, because "Inicio" is drawn at once; for it the press below merely
      // selects the tab already shown.
      mockBroken.add(broken);
      const player = fakePlayerState();
      renderTabs(noChannels, player);
      fireEvent.press(screen.getByLabelText(broken));

      expect(await screen.findByText('Algo salió mal en esta pantalla')).toBeTruthy();
      expect(entries).toEqual([
        expect.objectContaining({ level: 'error', message: `screen: ${key} crashed` }),
      ]);

      // The mini player sits in the tab bar, outside the boundary of the broken screen, so its
      // button must still reach the player.
      fireEvent.press(screen.getByTestId('mini-player-button'));
      expect(player.toggle).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByLabelText(other));
      expect(selectedTab()).toBe(other);
      expect(await screen.findByText(`screen ${other}`)).toBeTruthy();

      // Mended meanwhile: "Reintentar" builds the screen again.
      mockBroken.delete(broken);
      // Brings the broken screen to the front again. Mending the stub does not redraw it: the
      // notice stays until "Reintentar" is pressed. The module itself had loaded well, so no new
      // fetch is needed.
      fireEvent.press(screen.getByLabelText(broken));
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByText(`screen ${broken}`)).toBeTruthy();
      expect(screen.queryByText('Algo salió mal en esta pantalla')).toBeNull();
      // Still the entry of the first crash: a retry that succeeds logs nothing.
      expect(entries).toHaveLength(1);
    },
  );

  test('a retry that throws again shows the notice again and logs again', async () => {
    mockBroken.add('Alarmas');
    renderTabs(noChannels);
    fireEvent.press(screen.getByLabelText('Alarmas'));
    fireEvent.press(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Algo salió mal en esta pantalla')).toBeTruthy();
    // The notice looks the same after both crashes, so finding it proves little by itself; the
    // second log entry is what shows that the screen was built and failed again.
    await waitFor(() => expect(entries).toHaveLength(2));
    expect(entries.map((e) => e.message)).toEqual([
      'screen: alarms crashed',
      'screen: alarms crashed',
    ]);
  });
});
