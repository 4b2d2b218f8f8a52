/*
 * Checks that splash passes both calls on to expo-splash-screen and that no failure comes back,
 * thrown or rejected. The module is replaced by mocks whose behaviour each test sets before
 * calling.
 */
import * as SplashScreen from 'expo-splash-screen';

import { splash } from './splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(),
  hideAsync: jest.fn(),
}));

const hold = jest.mocked(SplashScreen.preventAutoHideAsync);
const hide = jest.mocked(SplashScreen.hideAsync);

test('hold and hide pass through to the splash screen', () => {
  hold.mockResolvedValue(true);
  hide.mockResolvedValue(undefined);
  splash.hold();
  splash.hide();
  expect(hold).toHaveBeenCalledTimes(1);
  expect(hide).toHaveBeenCalledTimes(1);
});

test.each([
  ['a rejected request', () => Promise.reject(new Error('no splash'))],
  [
    'a request that throws at once',
    () => {
      throw new Error('no module');
    },
  ],
])('%s is ignored', async (_, request) => {
  hold.mockImplementation(request as () => Promise<boolean>);
  hide.mockImplementation(request as () => Promise<void>);
  // Node raises unhandledRejection only after the microtasks have drained, so the handler goes on
  // before the calls and stays through one setImmediate turn; it is then removed so it does not
  // outlive the case.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => splash.hold()).not.toThrow();
  expect(() => splash.hide()).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
