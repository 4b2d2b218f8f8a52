/*
 * Drives `watchAudioElement` with a fake element and a hand-moved clock, and checks which status
 * reports and faults come out. A test sets the element's fields, fires an event and reads the
 * collected results on the next line, which works because `dispatchEvent` runs listeners
 * synchronously. Time stands still unless `tick` is called, so the spacing of position reports is
 * exact.
 */
import type { PlayerFault, PlayerStatus } from './audio';
import { ELEMENT_REPORT_MS, watchAudioElement, type AudioElement } from './audioElement';

/** Just enough of an HTMLAudioElement: the test sets its fields and fires its events. */
class FakeElement extends EventTarget implements AudioElement {
  paused = true;
  ended = false;
  currentTime = 0;
  readyState = 0;
  error: { code: number } | null = null;
  playResult: () => Promise<void> = async () => undefined;
  removeAttribute = jest.fn();
  load = jest.fn();
  /**
   * Only unpauses, as a browser does while still connecting; the "playing" event is left for the
   * test to fire.
   */
  play = jest.fn(() => {
    this.paused = false;
    return this.playResult();
  });
  fire(type: string, fields: Partial<Omit<FakeElement, 'fire'>> = {}) {
    // Fields change before the event goes out, because the listeners read the element while
    // handling it.
    Object.assign(this, fields);
    this.dispatchEvent(new Event(type));
  }
}

function watch() {
  const media = new FakeElement();
  const statuses: PlayerStatus[] = [];
  const faults: PlayerFault[] = [];
  let now = 0;
  const watched = watchAudioElement(
    media,
    { status: (s) => statuses.push(s), fault: (f) => faults.push(f) },
    () => now,
  );
  return {
    media,
    watched,
    statuses,
    faults,
    // Valid only after a first report; watching alone sends none.
    last: () => statuses.at(-1)!,
    tick: (ms: number) => (now += ms),
  };
}

describe('watchAudioElement', () => {
  test('connecting reads as buffering, flowing audio as playing, waiting as both', () => {
    const { media, watched, last } = watch();
    watched.play();
    expect(last()).toMatchObject({ playing: false, isBuffering: true });
    media.fire('playing', { readyState: 4 });
    expect(last()).toMatchObject({ playing: true, isBuffering: false, isLoaded: true });
    // Audio has flowed before, so a wait keeps `playing` true and adds buffering.
    media.fire('waiting');
    expect(last()).toMatchObject({ playing: true, isBuffering: true });
    media.fire('playing');
    expect(last()).toMatchObject({ playing: true, isBuffering: false });
    // The wait is recorded at position 2. An update still at 2 does not end it; 2.1 does, and is
    // reported at once although the clock has not moved.
    media.fire('waiting', { currentTime: 2 });
    media.fire('timeupdate', { currentTime: 2 });
    expect(last()).toMatchObject({ isBuffering: true });
    media.fire('timeupdate', { currentTime: 2.1 }); // moving again, with no "playing"
    expect(last()).toMatchObject({ playing: true, isBuffering: false });
    media.fire('pause', { paused: true });
    expect(last()).toMatchObject({ playing: false, isBuffering: false });
  });

  test('position reports come at most every 500 ms; an end is reported once as finished', () => {
    const { media, watched, statuses, last, tick } = watch();
    watched.play();
    media.fire('playing');
    const before = statuses.length;
    // Eight steps of 125 ms make 1000 ms. Counting from the "playing" report at 0, updates go out
    // at 500 (i = 4) and 1000 (i = 8), the latter at position 8 × 0.125 = 1.
    for (let i = 1; i <= 8; i += 1) {
      tick(ELEMENT_REPORT_MS / 4);
      media.fire('timeupdate', { currentTime: i * 0.125 });
    }
    expect(statuses.length - before).toBe(2);
    expect(last().currentTime).toBe(1);
    media.fire('pause', { paused: true });
    media.fire('ended', { ended: true });
    expect(last()).toMatchObject({ didJustFinish: true, playing: false });
    expect(statuses.filter((s) => s.didJustFinish)).toHaveLength(1);
  });

  test('an error is reported on one report; a stall of the download is a fault while playing', () => {
    const { media, watched, statuses, faults, last } = watch();
    // Nobody has asked for playback yet, so a stalled download is no fault.
    media.fire('stalled');
    expect(faults).toEqual([]);
    watched.play();
    media.fire('stalled');
    expect(faults).toEqual(['stall']);
    // The error text is cleared right after its report, so later reports cannot repeat it.
    media.fire('error', { error: { code: 2 } });
    expect(last()).toMatchObject({ error: 'Playback error (code 2)', playing: false });
    media.fire('timeupdate');
    expect(statuses.filter((s) => s.error !== null)).toHaveLength(1);
  });

  // Neither error is named NotAllowedError, and the message is not looked at, so both count as
  // interruptions and not as a blocked play.
  test.each([
    ['rejects', () => Promise.reject(new DOMException('interrupted by a call to pause()'))],
    [
      'throws',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('a play that %s goes nowhere: no unhandled rejection, no throw', async (_, result) => {
    const { media, watched } = watch();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      media.playResult = result as () => Promise<void>;
      expect(() => watched.play()).not.toThrow();
      // Node announces unhandled rejections after the microtasks have run, so the check waits for
      // a later turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the handler does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('after detach the element is not heard any more', () => {
    const { media, watched, statuses, faults } = watch();
    watched.play();
    // `play()` has already reported once. It also left playback asked for and unpaused, so
    // "stalled" would be a fault if the element were still heard.
    const seen = statuses.length;
    watched.detach();
    media.fire('playing');
    media.fire('stalled');
    expect(statuses).toHaveLength(seen);
    expect(faults).toEqual([]);
  });
});
