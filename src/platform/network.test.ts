import { readNetwork } from './network';

describe('what a NetInfo state means for playback', () => {
  test.each([
    // isConnected, isInternetReachable, the system validates (Android), online, why not
    [true, true, true, true, undefined],
    [true, null, true, true, undefined],
    [null, null, true, true, undefined],
    [true, false, true, false, 'no-internet'],
    [false, false, true, false, 'no-connection'],
    [false, null, true, false, 'no-connection'],
    // Without the system's validation the reachable flag is false whenever no probe runs.
    [true, false, false, true, undefined],
    [false, false, false, false, 'no-connection'],
  ] as const)(
    'connected %p, reachable %p, validated by the system %p: online %p (%p)',
    (isConnected, isInternetReachable, validates, online, kind) => {
      expect(readNetwork({ isConnected, isInternetReachable }, validates)).toEqual(
        kind === undefined ? { online } : { online, kind },
      );
    },
  );
});
