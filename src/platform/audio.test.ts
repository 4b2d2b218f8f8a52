/*
 * Runs the phone's audio service against a fake expo-audio and checks the adapter in both
 * directions. Calls made on the wrapper must arrive at the player underneath, and status events
 * emitted there must come back in the app's own shape. `lastPlayer()` is read right after
 * `createPlayer()`, which is what pairs the two. The fake is shared by the tests, hence the reset
 * before each one.
 */
import { fakeAudio } from '../../test/mocks/expo-audio';
import { audioService, type PlayerStatus } from './audio';

beforeEach(() => fakeAudio.reset());

test('passes the calls through to the expo-audio player', () => {
  const player = audioService.createPlayer();
  const native = fakeAudio.lastPlayer();
  expect(native.source).toBeNull();

  player.replace('https://stream.example/live');
  player.play();
  const metadata = { title: 'T', artist: 'A', albumTitle: 'R', artworkUrl: 'https://x/a.jpg' };
  player.setActiveForLockScreen(true, metadata, { isLiveStream: true });
  player.updateLockScreenMetadata({ title: 'T2', artist: 'A2', albumTitle: 'R' });
  player.pause();
  expect(native.replace).toHaveBeenCalledWith('https://stream.example/live');
  expect(native.play).toHaveBeenCalledTimes(1);
  expect(native.setActiveForLockScreen).toHaveBeenCalledWith(true, metadata, {
    isLiveStream: true,
  });
  expect(native.updateLockScreenMetadata).toHaveBeenCalledWith({
    title: 'T2',
    artist: 'A2',
    albumTitle: 'R',
  });
  expect(native.pause).toHaveBeenCalledTimes(1);

  player.release();
  expect(native.remove).toHaveBeenCalledTimes(1);
});

test('status reports come through as the flags, the error and the position, until unsubscribed', () => {
  const player = audioService.createPlayer();
  const native = fakeAudio.lastPlayer();
  const seen: PlayerStatus[] = [];
  const unsubscribe = player.addStatusListener((status) => seen.push(status));
  native.emitStatus({ playing: true, isLoaded: true, isBuffering: false, currentTime: 3 });
  // NaN is no usable position, so the second expected entry has 0 in its place.
  native.emitStatus({ didJustFinish: true, currentTime: NaN });
  native.emitStatus({ error: 'Source error', currentTime: 3.5 });
  native.emitStatus({ error: '' });
  unsubscribe();
  // Sent after the unsubscribe: a fifth entry in `seen` would mean the listener was still
  // attached.
  native.emitStatus({ playing: true });
  // Reports stand alone: a flag left out of an emit is expected as false, so `playing: true` from
  // the first does not carry into the second.
  const flags = { playing: false, isBuffering: false, isLoaded: false, didJustFinish: false };
  expect(seen).toEqual([
    { ...flags, playing: true, isLoaded: true, error: null, currentTime: 3 },
    { ...flags, didJustFinish: true, error: null, currentTime: 0 },
    { ...flags, error: 'Source error', currentTime: 3.5 },
    { ...flags, error: null, currentTime: 0 },
  ]);
});

test('the native player paces its own retries and reports its faults in its status', () => {
  expect(audioService.retriesFailedLoads).toBe(true);
  const player = audioService.createPlayer();
  // The phone's adapter ignores this listener but still returns a function, so callers can
  // unsubscribe the same way on both platforms.
  const unsubscribe = player.addFaultListener(() => undefined);
  expect(() => unsubscribe()).not.toThrow();
});

test('the audio mode asks for background playback and the focus for good, and never fails', async () => {
  await audioService.setPlaybackMode();
  expect(fakeAudio.setAudioModeAsync).toHaveBeenCalledWith({
    interruptionMode: 'doNotMixPersistent',
    shouldPlayInBackground: true,
    playsInSilentMode: true,
  });
  // Rejects one call only; the service has to swallow it, because its promise is promised never to
  // fail.
  fakeAudio.setAudioModeAsync.mockRejectedValueOnce(new Error('no session'));
  await expect(audioService.setPlaybackMode()).resolves.toBeUndefined();
});
