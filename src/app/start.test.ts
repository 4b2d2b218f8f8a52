/**
 * Loads the app's entry module with its collaborators mocked, and checks that this load alone
 * holds the splash first and registers the root second.
 */
const mockOrder: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockOrder.push('register root')),
}));
jest.mock('../platform/splash', () => ({
  splash: { hold: jest.fn(() => mockOrder.push('splash hold')), hide: jest.fn() },
}));
jest.mock('./App', () => ({ App: () => null }));

test('the splash is held before the root is registered, and not hidden yet', () => {
  // The entry does its work while it is evaluated, so it is loaded in a module registry of its
  // own.
  jest.isolateModules(() => {
    jest.requireActual('../../index');
  });
  expect(mockOrder).toEqual(['splash hold', 'register root']);
  const { splash } = jest.requireMock<typeof import('../platform/splash')>('../platform/splash');
  expect(splash.hide).not.toHaveBeenCalled();
});
