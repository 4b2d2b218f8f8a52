/*
 * Checks what the tabs show while a screen's module is loading, once it has arrived, and when
 * loading it fails. The screen modules are replaced by factories; all but the home one go through
 * mockModule, which throws for as long as the name is in mockUnreachable. Each test opens a screen
 * that no earlier test has opened, because a module once loaded stays loaded and would leave no
 * wait to observe. Log entries are collected afresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeOwners } from '../../test/fakes';
import { setLogSink, type LogEntry } from '../platform/log';
import { BottomTabs } from './BottomTabs';

// Every screen but the first comes in code of its own. Here the screens are stand-ins whose
// module can be made to fail loading, as a file that does not arrive would.
const mockUnreachable = new Set<string>();
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer names
 * only if these begin with "mock"; renaming this function or the set would break them. React and
 * React Native are required inside for the same reason.
 */
function mockModule(name: string, exported: string) {
  // Looked up each time a factory runs, so taking the name out of the set lets a later attempt
  // succeed.
  if (mockUnreachable.has(name)) throw new Error(`${name}: network error`);
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return { [exported]: () => React.createElement(RN.Text, null, `screen ${name}`) };
}
// The first screen comes with the app's own code, before this file's sets exist.
jest.mock('../screens/HomeScreen', () => {
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return { HomeScreen: () => React.createElement(RN.Text, null, 'screen Inicio') };
});
jest.mock('../alarms/AlarmsScreen', () => mockModule('Alarmas', 'AlarmsScreen'));
jest.mock('../screens/DailyQuoteScreen', () => mockModule('Frase', 'DailyQuoteScreen'));
jest.mock('../screens/ContactScreen', () => mockModule('Contacto', 'ContactScreen'));
jest.mock('../screens/MoreScreen', () => mockModule('Más', 'MoreScreen'));

let entries: LogEntry[] = [];
/**
 * Starts as a function that does nothing, so afterEach can call it even if setting the sink
 * failed.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  entries = [];
  restoreLog = setLogSink((entry) => entries.push(entry));
});
afterEach(() => restoreLog());

function renderTabs() {
  render(
    <FakeOwners>
      <BottomTabs />
    </FakeOwners>,
  );
}

describe('a screen whose code is still on its way', () => {
  test('draws the backdrop of its kind meanwhile, then itself', async () => {
    renderTabs();
    expect(screen.queryByTestId('screen-bg')).toBeNull();
    fireEvent.press(screen.getByLabelText('Alarmas'));
    // Asked right after the press, with no await between: the module's promise has had no chance
    // to settle, so the backdrop is still up.
    expect(screen.getByTestId('screen-bg')).toBeTruthy();
    expect(await screen.findByText('screen Alarmas')).toBeTruthy();
    expect(screen.queryByTestId('screen-bg')).toBeNull();
  });

  test('the daily quote waits on its black ground', async () => {
    renderTabs();
    fireEvent.press(screen.getByLabelText('Frase'));
    // Also asked before anything is awaited, while the screen is pending; here the backdrop must
    // be absent.
    expect(screen.queryByTestId('screen-bg')).toBeNull();
    expect(await screen.findByText('screen Frase')).toBeTruthy();
  });

  test('one that fails to arrive shows the notice; "Reintentar" fetches it again', async () => {
    // React reports a render error through console.error even when a boundary catches it. The
    // finally below undoes the silence also when an expectation fails.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      mockUnreachable.add('Más');
      renderTabs();
      fireEvent.press(screen.getByLabelText('Más'));
      expect(await screen.findByText('Algo salió mal en esta pantalla')).toBeTruthy();
      // Compares the whole list, so a second entry would fail the test. The message carries the
      // route's key, "more", not its label.
      expect(entries).toEqual([
        expect.objectContaining({ level: 'error', message: 'screen: more crashed' }),
      ]);
      // The rest of the app goes on.
      fireEvent.press(screen.getByLabelText('Inicio'));
      expect(screen.getByText('screen Inicio')).toBeTruthy();

      // The module can load from here on, yet the notice is still there on coming back to the tab;
      // the press on the button is what asks for it again.
      mockUnreachable.delete('Más');
      fireEvent.press(screen.getByLabelText('Más'));
      const retry = screen.getByRole('button', { name: 'Reintentar' });
      // The async act waits for the new load to settle, so that the updates it causes happen
      // inside act.
      await act(async () => fireEvent.press(retry));
      expect(await screen.findByText('screen Más')).toBeTruthy();
    } finally {
      consoleError.mockRestore();
    }
  });
});
