/*
 * Renders the menu screen's inner part, its single row component and the routed screen, and checks
 * them by visible text, role and test id. Platform services and the station profile are mocked at
 * module level, so a test sets its profile and outcomes through setup, renders with show, and taps
 * with press. The mocks are shared by the whole file, and the hook before each test puts them back
 * to an empty profile override and succeeding calls. The last two tests wrap the routed screen in
 * fake owners to cover tab navigation and the sleep timer row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FakeOwners, fakeSleepTimer } from '../../test/fakes';
import type { StationConfig } from '../config/station';
import { showAlert } from '../platform/alert';
import { linkOpener } from '../platform/linking';
import { shareSheet } from '../platform/share';
import { MoreContent, MoreScreen } from './MoreScreen';
import { MenuItem } from './more/MenuItem';

// The real icons load their font after mounting; plain glyphs keep renders synchronous.
const mockGoToTab = jest.fn();
// Jest lifts this call above the imports, so the factory can run before mockGoToTab is assigned.
// The inner arrow reads it only when the hook is called during a render, by which time it exists.
jest.mock('../navigation/routes', () => ({ useGoToTab: () => mockGoToTab }));

// The screen reads the build's profile and the platform's services; tests swap both (the
// profile is read before this file's own lines run, hence the optional chain).
const mockProfile: { current: StationConfig | null } = { current: null };
// The rest of the module stays real; only stationConfig becomes a getter, so each read asks
// mockProfile again and a profile set just before a render is the one that render sees.
jest.mock('../config/station', () => {
  const actual = jest.requireActual<typeof import('../config/station')>('../config/station');
  // Defined, not spread in: a spread would read the getter once, here.
  return Object.defineProperty({ ...actual }, 'stationConfig', {
    // With no override set, the build's own profile comes through.
    get: () => mockProfile?.current ?? actual.stationConfig,
  });
});
// These bare functions return undefined until the hook before each test gives them a resolved
// promise.
jest.mock('../platform/linking', () => ({
  linkOpener: { openUrl: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share', () => ({ shareSheet: { share: jest.fn() } }));

/**
 * Taken from the real module, past the getter, so it keeps the build's values as a base and for
 * expectations whatever a test has put in mockProfile.
 */
const buildProfile =
  jest.requireActual<typeof import('../config/station')>('../config/station').stationConfig;
const opener = jest.mocked(linkOpener);
const alert = jest.mocked(showAlert);
const sheet = jest.mocked(shareSheet);

beforeEach(() => {
  // Drops the profile the previous test left, so a test that skips setup gets the build's own.
  mockProfile.current = null;
  // Clears recorded calls but keeps implementations. A rejection set by an earlier test would
  // therefore survive, which is why the three promises below are set to succeed again.
  jest.clearAllMocks();
  opener.openUrl.mockResolvedValue(undefined);
  opener.openSettings.mockResolvedValue(undefined);
  sheet.share.mockResolvedValue(undefined);
});

/**
 * The async act lets pending promise callbacks and the state updates they cause finish, so a
 * rejected link has reached its alert before the next assertion.
 */
const settle = () => act(async () => undefined);

async function show(ui: ReactElement) {
  render(ui);
  await settle();
}

/**
 * getByText throws unless exactly one element matches, so a tap on a missing or doubled label
 * fails here.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Must run before the render, because the component reads the profile while rendering. The change
 * is laid over the build's profile, so a test names just the fields it cares about.
 */
function setup(change: Partial<StationConfig> = {}, fails = false) {
  const goToTab = jest.fn();
  mockProfile.current = { ...buildProfile, ...change };
  // Stays in force until the next test begins, or until openUrl is given another outcome.
  if (fails) opener.openUrl.mockRejectedValue(new Error('no app'));
  const ui = <MoreContent goToTab={goToTab} />;
  return { ui, goToTab, alert, sheet, opener };
}

describe('MoreContent', () => {
  test('the build profile: header, station card, menu, version and credit, no photo credits', async () => {
    await show(setup().ui);
    expect(screen.getByText('Más')).toBeTruthy();
    expect(screen.getByText(buildProfile.appName)).toBeTruthy();
    expect(screen.getByText(buildProfile.tagline)).toBeTruthy();
    for (const title of ['Alarmas', 'Frase del día', 'Compartir App', 'Calificar App']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Versión 1.0.0')).toBeTruthy();
    expect(screen.queryByText('Créditos de fotos')).toBeNull();
    expect(screen.getByText(buildProfile.credit)).toBeTruthy();
  });

  test('empty tagline and quote label fall back to their fixed texts', async () => {
    await show(setup({ tagline: '', quoteLabel: '' }).ui);
    expect(screen.getByText('Tu compañía, tu música')).toBeTruthy();
    expect(screen.getByText('Frase del día')).toBeTruthy();
  });

  // Each pair is a menu title and the route name that goToTab must receive.
  test.each([
    ['Alarmas', 'alarms'],
    ['Frase del día', 'quote'],
    ['Canciones', 'songs'],
  ])('%p shows the tab %p', async (title, tab) => {
    const { ui, goToTab } = setup();
    await show(ui);
    await press(title);
    expect(goToTab).toHaveBeenCalledWith(tab);
  });

  test('Compartir App shares the app message; a failed share shows nothing', async () => {
    const { ui, sheet, alert } = setup();
    // Overrides the success set before the test, to prove that a rejected share stays silent,
    // unlike a rejected link.
    sheet.share.mockRejectedValue(new Error('dismissed'));
    await show(ui);
    await press('Compartir App');
    expect(sheet.share).toHaveBeenCalledWith(
      `Escucha Zuranta Online en vivo: ${buildProfile.playStoreUrl}`,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['Calificar App', buildProfile.playStoreUrl],
    ['Política de Privacidad', 'https://p.example'],
    ['Términos y Condiciones', 'https://t.example'],
  ])('%p opens %p, and a failure shows the alert', async (title, url) => {
    const profile = { privacyPolicyUrl: 'https://p.example', termsUrl: 'https://t.example' };
    const ok = setup(profile);
    await show(ok.ui);
    await press(title);
    expect(ok.opener.openUrl).toHaveBeenCalledWith(url);
    expect(ok.alert).not.toHaveBeenCalled();
    // The first screen is taken down before the second mounts, so the failure below is reported by
    // the only live screen.
    screen.unmount();

    const failing = setup(profile, true);
    await show(failing.ui);
    await press(title);
    expect(failing.alert).toHaveBeenCalledWith('No se pudo abrir el enlace');
    // The menu is still there after the failure, so the user can try again.
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('without privacy and terms the menu ends at Calificar App', async () => {
    await show(setup({ privacyPolicyUrl: '', termsUrl: '' }).ui);
    // One forward chevron per row: Alarmas, Frase del día, Canciones, Compartir App and Calificar
    // App make five. An empty URL drops its row instead of leaving one that opens nothing.
    expect(screen.getAllByText('[chevron-forward]')).toHaveLength(5);
    expect(screen.queryByText('Política de Privacidad')).toBeNull();
    expect(screen.queryByText('Términos y Condiciones')).toBeNull();
  });

  test('the photo credits open and close, the chevron following', async () => {
    const imageCredits = [
      { file: 'Cerro.jpg', author: 'Ana Ruiz', license: 'CC BY-SA 4.0' },
      { file: 'Lago.jpg', author: 'Luis Paz', license: 'CC0' },
    ];
    await show(setup({ imageCredits }).ui);
    const lines = [
      'Cerro.jpg — Ana Ruiz (CC BY-SA 4.0), Wikimedia Commons',
      'Lago.jpg — Luis Paz (CC0), Wikimedia Commons',
    ];
    expect(screen.getByText('[chevron-down]')).toBeTruthy();
    expect(screen.queryByText(lines[0])).toBeNull();

    await press('Créditos de fotos');
    expect(screen.getByText('[chevron-up]')).toBeTruthy();
    // Comparing the children as a list checks the order of the credits as well as their wording.
    expect(screen.getAllByText(/Wikimedia Commons$/).map((t) => t.props.children)).toEqual(lines);

    await press('Créditos de fotos');
    expect(screen.getByText('[chevron-down]')).toBeTruthy();
    expect(screen.queryByText(/Wikimedia Commons$/)).toBeNull();
  });

  test('the logo fits a 110 by 58 box', async () => {
    await show(setup().ui);
    // The logo has no text or role to search by, so it is found by its source.
    const logo = screen.UNSAFE_getByProps({ source: buildProfile.logo });
    expect(logo.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 110, height: 58 });
  });
});

describe('MenuItem', () => {
  test('title, subtitle, glyph in its gradient square and the chevron', async () => {
    const onPress = jest.fn();
    await show(<MenuItem icon="alarm" title="Alarmas" subtitle="Sub" onPress={onPress} />);
    expect(screen.getByText('Sub')).toBeTruthy();
    expect(screen.getByText('[alarm]')).toBeTruthy();
    expect(screen.getByText('[chevron-forward]')).toBeTruthy();
    const square = screen.getByTestId('menu-item-square');
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 38, height: 38 });
    fireEvent.press(screen.getByRole('button', { name: 'Alarmas' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A missing subtitle and an empty one must behave alike. Hidden elements are included in the
  // search, so a line that was merely hidden would fail too.
  test.each([undefined, ''])('subtitle %p shows no second line', async (subtitle) => {
    await show(<MenuItem icon="star" title="Calificar" subtitle={subtitle} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Calificar' })).toBeTruthy();
    expect(screen.queryByTestId('menu-subtitle', { includeHiddenElements: true })).toBeNull();
  });

  test('dims to 70 % while pressed', async () => {
    await show(<MenuItem icon="star" title="Calificar" onPress={jest.fn()} />);
    // Several nodes in the tree can carry the button role. The one wanted still has its style as a
    // function of the pressed state, which the test then calls directly with both states.
    const pressable = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'button' })
      .find((node) => typeof node.props.style === 'function');
    const style = pressable?.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
    expect(StyleSheet.flatten(style({ pressed: true }))?.opacity).toBe(0.7);
    expect(StyleSheet.flatten(style({ pressed: false }))?.opacity).toBeUndefined();
  });
});

test('MoreScreen leads to the tabs through the navigator', async () => {
  await show(
    <FakeOwners>
      <MoreScreen />
    </FakeOwners>,
  );
  await press('Alarmas');
  expect(mockGoToTab).toHaveBeenCalledWith('alarms');
  expect(screen.queryByText('Temporizador de apagado')).toBeNull();
});

test('while a sleep timer runs, a row after the alarms says when, and opens the timer', async () => {
  // 12 * 60,000 ms is 720,000 ms, or 12 minutes from now. A few milliseconds may pass before the
  // text is worked out, and it must still read 12.
  const sleep = fakeSleepTimer(Date.now() + 12 * 60_000);
  await show(
    <FakeOwners sleep={sleep}>
      <MoreScreen />
    </FakeOwners>,
  );
  expect(screen.getByText('Se apaga en 12 min')).toBeTruthy();
  await press('Temporizador de apagado');
  expect(screen.getByTestId('sleep-timer-sheet')).toBeTruthy();
  await press('Cancelar temporizador');
  // Cancelling goes to the timer's owner, once for one tap.
  expect(sleep.cancel).toHaveBeenCalledTimes(1);
});
