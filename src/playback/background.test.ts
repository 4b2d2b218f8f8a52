/*
 * Runs the player controller inside a simulated phone and checks when it starts the stream again,
 * when it waits and when a pause has to hold. The tests switch faults on and off in the model,
 * move a fake clock forward, then read the player's recorded starts and the controller's recovery
 * state. Starts are judged as counts or as times on that clock, so a baseline is usually taken
 * just before the event in question. The order of faults and advances matters: the same fault set
 * a step later meets the player in another phase.
 */
import {
  createAndroidModel,
  REFUSED_START_MS,
  type AndroidModel,
  type SystemPause,
} from '../../test/androidModel';
import { AUTOPLAY_DELAY_MS } from './controller';
import { createListening } from './listening';
import { POLL_INTERVAL_MS } from './poller';
import {
  FIRST_RETRY_MS,
  MAX_STARTS_BEHIND,
  RECONNECT_DELAY_MS,
  retrySpacing,
  STALL_MS,
} from './recovery';

beforeEach(() => {
  // Date.now() follows the fake clock too, so the recorded times can be compared to the
  // millisecond and do not depend on the speed of the machine.
  jest.useFakeTimers({ now: new Date('2026-12-23T23:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/** The autoplay has started the stream and it plays; then the screen goes off. */
async function listeningWithScreenOff(): Promise<AndroidModel> {
  const model = createAndroidModel();
  // The autoplay has to happen before the app goes behind: the model holds the app's timers there,
  // and the stream would not start at all.
  await model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(model.playing).toBe(true);
  model.toBack();
  return model;
}

/** Runs until the player plays again, or fails the test after `limitMs`. */
async function untilPlaying(model: AndroidModel, limitMs: number): Promise<number> {
  const from = Date.now();
  // The state is looked at before the clock moves, so a player that already plays gives 0. With a
  // limit of 1000 the checks fall at 0, 100, up to 1000 ms, and the result is exact to one 100 ms
  // step.
  for (let waited = 0; waited <= limitMs; waited += 100) {
    if (model.playing) return Date.now() - from;
    await model.advance(100);
  }
  throw new Error(`not playing again within ${limitMs} ms (player ${model.player.phase})`);
}

describe('with the screen off', () => {
  test('ten minutes, a new song every three: the lock screen follows each within 25.5 s', async () => {
    const model = await listeningWithScreenOff();
    const changes: { at: number; title: string }[] = [];
    for (let minute = 0; minute < 10; minute += 1) {
      // True for minutes 1, 4 and 7, so three titles are announced. 'ARTISTA 1 - CANCIÓN 1' is
      // expected on the lock screen as 'Canción 1', without the artist and in normal case.
      if (minute % 3 === 1) {
        model.station.title = `ARTISTA ${minute} - CANCIÓN ${minute}`;
        changes.push({ at: Date.now(), title: `Canción ${minute}` });
      }
      await model.advance(60_000);
    }
    for (const change of changes) {
      // The time condition keeps an entry from before the change from being taken for the answer
      // to it.
      const shown = model.player.lockScreen.find(
        (l) => l.title === change.title && l.at >= change.at,
      );
      expect(shown).toBeDefined();
      expect(shown!.at - change.at).toBeLessThanOrEqual(25_500);
    }
    // The app's timers were frozen all along: the reports kept the poll on its beat.
    expect(model.polls.length).toBeGreaterThanOrEqual(Math.floor(600_000 / POLL_INTERVAL_MS));
    // Index i of the sliced list is poll i + 1 of the full one, so each difference is the gap
    // between two neighbouring polls. The first gap is left out of the bound below.
    const gaps = model.polls.slice(1).map((at, i) => at - model.polls[i]);
    expect(Math.max(...gaps.slice(1))).toBeLessThanOrEqual(POLL_INTERVAL_MS + 500);
    expect(model.player.starts).toHaveLength(1);
  });

  test('a clean end of the stream restarts it straight from the report', async () => {
    const model = await listeningWithScreenOff();
    model.player.end();
    // No time passes between the end and this check, so the restart must be made inside the status
    // report itself. A restart left to an app timer would be held while the screen is off.
    expect(model.player.starts).toHaveLength(2);
    expect(await untilPlaying(model, 1000)).toBeLessThanOrEqual(1000);
  });

  test('a server that is down for a minute: attempts paced by the player, back within its retries', async () => {
    const model = await listeningWithScreenOff();
    model.setRefusing(true);
    await model.advance(60_000);
    expect(model.playing).toBe(false);
    // The autoplay's own start is taken off, leaving the attempts made after the refusal began.
    const attempts = model.player.starts.length - 1;
    // Each attempt is the player's own six tries, not a storm of restarts.
    expect(attempts).toBeGreaterThanOrEqual(2);
    // An attempt lasts REFUSED_START_MS before it fails, so this is how many fit into the minute
    // back to back, plus one for the edges.
    expect(attempts).toBeLessThanOrEqual(Math.ceil(60_000 / REFUSED_START_MS) + 1);
    model.setRefusing(false);
    expect(await untilPlaying(model, 6000)).toBeLessThanOrEqual(6000);
  });

  test('a stall of two minutes: the player gives up on its own, the app starts again, it plays', async () => {
    const model = await listeningWithScreenOff();
    model.setStalled(true);
    await model.advance(120_000);
    // The player's read time-outs and retries ran out at least once: one start of ours.
    expect(model.player.starts.length).toBeGreaterThanOrEqual(2);
    model.setStalled(false);
    await untilPlaying(model, 15_000);
  });

  test('a stall with the position standing still while it reports playing is caught on the reports', async () => {
    const model = await listeningWithScreenOff();
    // The player goes on claiming to play, so the position in its reports is the only sign that
    // nothing is heard.
    model.player.freezePosition(true);
    await model.advance(STALL_MS + 1000);
    expect(model.player.starts).toHaveLength(2);
  });

  test('instant failures over and over: a few restarts, then it waits for the front', async () => {
    const model = await listeningWithScreenOff();
    // The stream is cut 400 ms after the previous cut, too soon for a start to count as a
    // recovery. The loop makes three cuts more than the starts allowed behind, so the allowance is
    // sure to run out.
    for (let i = 0; i < MAX_STARTS_BEHIND + 3; i += 1) {
      await model.advance(400);
      model.player.end();
    }
    const starts = model.player.starts.length;
    // The total includes the autoplay's start, which is not a restart; the limit leaves room for
    // it and one more.
    expect(starts).toBeLessThanOrEqual(MAX_STARTS_BEHIND + 2);
    // A full minute with no further start shows that the app has stopped trying, not that it is
    // between two attempts.
    await model.advance(60_000);
    expect(model.player.starts.length).toBe(starts);
    model.toFront();
    // Counted without advancing the clock: the return to the front itself makes the start.
    expect(model.player.starts.length).toBe(starts + 1);
  });
});

describe('network off for two minutes, then back', () => {
  test.each([
    ['in front', false],
    ['with the screen off', true],
  ])('%s: "Sin conexión", no attempt while off, one within 1 s of its return', async (_, back) => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    if (back) model.toBack();
    model.setOnline(false);
    await model.advance(60_000);
    expect(model.controller.getSnapshot().recovery).toBe('offline');
    // The count is taken after the first offline minute, so the second minute is the one that must
    // add no attempt.
    const before = model.player.starts.length;
    await model.advance(60_000);
    expect(model.player.starts.length).toBe(before);
    model.setOnline(true);
    // The fake clock stands still between setOnline and this read. A start made inside setOnline
    // therefore has this very time, and the >= in the search below still finds it.
    const backAt = Date.now();
    await model.advance(1000);
    const next = model.player.starts.find((s) => s.at >= backAt);
    expect(next).toBeDefined();
    expect(next!.at - backAt).toBeLessThanOrEqual(1000);
    await untilPlaying(model, 1000);
    expect(model.controller.getSnapshot().recovery).toBe('none');
  });
});

describe('the network coming back', () => {
  test('starts an attempt at once and the spacing again from 3 s', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setRefusing(true);
    model.player.end();
    // The restart 3 s after the end, then attempts 3, 6 and 12 s after each refused start:
    // the next one would wait 24 s, and the one after it 30 s.
    await model.advance(3000 + 3 * REFUSED_START_MS + 3000 + 6000 + 12_000 + REFUSED_START_MS);
    // The network goes while the 24 s wait is running, so the start found on its return can't be
    // that wait coming to its end.
    model.setOnline(false);
    await model.advance(5000);
    const backAt = Date.now();
    model.setOnline(true);
    // Long enough for two refused starts with their waits of 3 s and 6 s, and one second more so
    // that the third start falls inside. If the spacing were kept, the second start would be
    // missing here.
    await model.advance(2 * REFUSED_START_MS + 3000 + 6000 + 1000);
    const after = model.player.starts.filter((s) => s.at >= backAt).map((s) => s.at - backAt);
    // Each refused start lasts as long as the player's own tries; the waits after it are 3 and 6 s.
    const expected = [0, REFUSED_START_MS + 3000, 2 * REFUSED_START_MS + 9000];
    expect(after).toHaveLength(expected.length);
    // A few milliseconds are allowed because waits chained one after another can each end slightly
    // late.
    after.forEach((at, i) => expect(Math.abs(at - expected[i])).toBeLessThanOrEqual(5));
  });
});

describe('in front', () => {
  test('a clean end restarts 3000 ms later, as before', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.player.end();
    // The check one millisecond before the delay ends and the one exactly at its end pin the
    // restart from both sides.
    await model.advance(RECONNECT_DELAY_MS - 1);
    expect(model.player.starts).toHaveLength(1);
    await model.advance(1);
    expect(model.player.starts).toHaveLength(2);
  });

  test('a stall is cut after 10 s and the stream joins afresh', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setStalled(true);
    // With a stall limit of 10 s this stands at 9.4 s, where nothing may have happened yet; the
    // 700 ms below bring it to 10.1 s, just past the limit.
    await model.advance(STALL_MS - 600);
    expect(model.player.starts).toHaveLength(1);
    expect(model.controller.getSnapshot().recovery).toBe('none');
    await model.advance(700);
    // The app pauses the stalled player first and starts it again only after the first retry
    // delay, so between the two there is still one recorded start.
    expect(model.player.phase).toBe('paused');
    expect(model.controller.getSnapshot().recovery).toBe('reconnecting');
    model.setStalled(false);
    await model.advance(FIRST_RETRY_MS);
    expect(model.player.starts).toHaveLength(2);
    await untilPlaying(model, 1000);
  });

  test('coming back to the front while waiting starts one attempt at the event, before any timer', async () => {
    const model = await listeningWithScreenOff();
    // Starts behind that never play: after so many the app waits for the front.
    for (let i = 0; i < MAX_STARTS_BEHIND + 3; i += 1) {
      await model.advance(400);
      model.player.end();
    }
    // Back before the next attempt of its own would be due (3 s after an end).
    await model.advance(1000);
    const before = model.player.starts.length;
    // AppState's 'active' arrives before the app's timers run again.
    model.system.setActive(true);
    expect(model.player.starts).toHaveLength(before + 1);
    expect(model.player.starts.at(-1)!.at).toBe(Date.now());
    // It took the place of the app's own next attempt, which adds none when its time comes.
    model.timers.setBehind(false);
    // Five seconds reach past the moment the app's own attempt was due, so a second start from a
    // leftover timer would show up in the count.
    await model.advance(5000);
    expect(model.player.starts).toHaveLength(before + 1);
    await untilPlaying(model, 1000);
  });
});

describe('the listener during a recovery', () => {
  type Situation = 'waiting for the next attempt' | 'waiting for the network' | 'attempt under way';
  // Brings a model to one of three points of a recovery. The end of the stream comes first, then
  // the network is cut if asked for, before the restart falls due, and the length of the advance
  // decides whether the attempt is still running or has already failed.
  async function recovering(situation: Situation): Promise<AndroidModel> {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setRefusing(true);
    model.player.end();
    if (situation === 'waiting for the network') model.setOnline(false);
    // The restart 3 s after the end, then the player's tries until it reports the error.
    await model.advance(RECONNECT_DELAY_MS + 100);
    if (situation === 'waiting for the next attempt') await model.advance(REFUSED_START_MS);
    // Checks both directions: the player must be connecting for the attempt under way, and must
    // not be in the two waiting situations.
    expect(model.player.phase === 'connecting').toBe(situation === 'attempt under way');
    expect(model.playing).toBe(false);
    expect(model.controller.getSnapshot().recovery).not.toBe('none');
    return model;
  }

  // The number is how many starts the action itself makes. While the app is recovering, toggle
  // counts as a pause, although nothing is heard at that moment; play starts at once, even with
  // the network off.
  test.each<[Situation, 'pause' | 'toggle' | 'play', number]>([
    ['waiting for the next attempt', 'pause', 0],
    ['waiting for the next attempt', 'toggle', 0],
    ['waiting for the next attempt', 'play', 1],
    ['waiting for the network', 'pause', 0],
    ['waiting for the network', 'toggle', 0],
    ['waiting for the network', 'play', 1],
    ['attempt under way', 'pause', 0],
    ['attempt under way', 'toggle', 0],
    ['attempt under way', 'play', 1],
  ])('%s, %s: %i start at once, none after', async (situation, action, startsNow) => {
    const model = await recovering(situation);
    // The station accepts again before the listener acts, so a later start would succeed and be
    // noticed rather than fail quietly.
    model.setRefusing(false);
    const before = model.player.starts.length;
    model.transport[action]();
    expect(model.player.starts.length - before).toBe(startsNow);
    if (startsNow === 0) {
      expect(model.player.phase).not.toBe('playing');
      expect(model.controller.getSnapshot().recovery).toBe('none');
      // Offers the two things that could revive a recovery, a returning network and plenty of
      // time. Neither may undo the listener's stop.
      model.setOnline(true);
      await model.advance(5 * 60_000);
      expect(model.player.starts.length).toBe(before);
    } else if (situation !== 'waiting for the network') {
      await untilPlaying(model, 1000);
    }
  });

  test('in front, each attempt lasts as long as the player tries, then 3, 6, 12, 24, 30, 30 s pass; 10 s of play resets that', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setRefusing(true);
    model.player.end();
    // Covers the first reconnect delay, six refused attempts and the five waits between them, 75 s
    // of waiting in all. It ends as the sixth attempt fails, which makes seven recorded starts
    // with the autoplay's.
    await model.advance(
      RECONNECT_DELAY_MS + 6 * REFUSED_START_MS + 3000 + 6000 + 12000 + 24000 + 30000,
    );
    const starts = model.player.starts.map((s) => s.at);
    // From each error report to the next start (the play clock may add a millisecond).
    const waits = starts.slice(2).map((at, i) => at - starts[i + 1] - REFUSED_START_MS);
    // Rounding to 10 ms hides the odd extra millisecond; the loop below then holds each wait to
    // its exact lower bound and 5 ms above it.
    expect(waits.slice(0, 5).map((w) => Math.round(w / 10) * 10)).toEqual([
      3000, 6000, 12000, 24000, 30000,
    ]);
    waits.forEach((w, i) => {
      expect(w).toBeGreaterThanOrEqual(retrySpacing(i));
      expect(w).toBeLessThanOrEqual(retrySpacing(i) + 5);
    });

    model.setRefusing(false);
    // By now the next attempt is 30 s away, so the advance has to outlast that wait and leave time
    // for the stream to play.
    await model.advance(STALL_MS + 30_000 + 1000);
    expect(model.playing).toBe(true);
    // Takes the play past the 10 s that reset the spacing. Without that reset the restart measured
    // below would come after a 30 s wait instead of the first retry delay.
    await model.advance(11_000);
    model.setRefusing(true); // the connection breaks: a stall, caught after 10 s
    const brokeAt = Date.now();
    await model.advance(STALL_MS + FIRST_RETRY_MS);
    // Counted from the last report that moved, at most one report before the break.
    const restart = model.player.starts.at(-1)!.at - brokeAt;
    expect(restart).toBeGreaterThan(STALL_MS + FIRST_RETRY_MS - 500);
    expect(restart).toBeLessThanOrEqual(STALL_MS + FIRST_RETRY_MS);
  });
});

/** Starts of ours since `from` whose stream never played (another start or the end came first). */
function unplayedStartsSince(model: AndroidModel, from: number, played: readonly number[]): number {
  const starts = model.player.starts.map((s) => s.at).filter((at) => at >= from);
  // A start counts as played if a play time lies between it and the next start; the last start's
  // span is open-ended. With starts at 0 and 5000 and a play at 5200, the first is unplayed and
  // the result is 1.
  return starts.filter((at, i) => !played.some((p) => p >= at && p < (starts[i + 1] ?? Infinity)))
    .length;
}

/** Records when the player is seen playing, on every report. */
function watchPlays(model: AndroidModel): number[] {
  // The array is returned at once and goes on filling as reports arrive, so the caller has to
  // subscribe before the period it wants to judge. Reports that are still buffering are left out.
  const plays: number[] = [];
  model.player.addStatusListener((status) => {
    if (status.playing && !status.isBuffering) plays.push(Date.now());
  });
  return plays;
}

describe('the pace of the starts with the screen off', () => {
  test('a station that refuses for ten minutes costs at most 20 starts, all of them silent', async () => {
    const model = await listeningWithScreenOff();
    const plays = watchPlays(model);
    // Taken after the stream is already playing, so the autoplay's start stays out of the count.
    const from = Date.now();
    model.setRefusing(true);
    await model.advance(10 * 60_000);
    expect(model.startsSince(from)).toBeLessThanOrEqual(20);
    expect(unplayedStartsSince(model, from, plays)).toBe(model.startsSince(from));
    // The whole allowance is used up, no more and no less, which fixes the exact number beneath
    // the looser limit of 20.
    expect(model.startsSince(from)).toBe(MAX_STARTS_BEHIND);
    // Nothing more is spent while nobody looks.
    const spent = model.startsSince(from);
    await model.advance(10 * 60_000);
    expect(model.startsSince(from)).toBe(spent);
  });

  test.each([10_000, 30_000, 60_000])(
    'a station back after %i ms of refusal plays again within 35 s of its return',
    async (outage) => {
      const model = await listeningWithScreenOff();
      model.setRefusing(true);
      await model.advance(outage);
      model.setRefusing(false);
      // untilPlaying throws when the limit passes, so a station that isn't picked up again fails
      // here with the player's phase in the message.
      expect(await untilPlaying(model, 35_000)).toBeLessThanOrEqual(35_000);
    },
  );

  test.each<[string, (model: AndroidModel) => Promise<void>]>([
    ['the screen coming on', async (model) => model.toFront()],
    ['a change of network', async (model) => model.changeNetwork()],
    [
      'the network coming back',
      async (model) => {
        model.setOnline(false);
        await model.advance(1000);
        model.setOnline(true);
      },
    ],
  ])('after a long outage it plays within 5 s of %s', async (_, wake) => {
    const model = await listeningWithScreenOff();
    model.setRefusing(true);
    // Longer than the ten minutes in which the starts behind run out, so the app has stopped
    // trying by itself.
    await model.advance(20 * 60_000);
    model.setRefusing(false);
    // The station is well again for a whole minute and still nothing plays. That makes the wake-up
    // that follows the cause of the restart, not an attempt that was due anyway.
    await model.advance(60_000);
    expect(model.playing).toBe(false);
    await wake(model);
    expect(await untilPlaying(model, 5000)).toBeLessThanOrEqual(5000);
  });

  test('a stream that played well in between gets its starts back', async () => {
    const model = await listeningWithScreenOff();
    const from = Date.now();
    // A round spends starts on 30 s of refusal, then lets the stream play for 15 s. The last two
    // checks ask that it still recovers in the third round and that the rounds together used a
    // real share of the allowance.
    for (let round = 0; round < 3; round += 1) {
      model.setRefusing(true);
      await model.advance(30_000);
      model.setRefusing(false);
      await untilPlaying(model, 35_000);
      await model.advance(15_000);
    }
    expect(model.playing).toBe(true);
    expect(model.startsSince(from)).toBeGreaterThan(MAX_STARTS_BEHIND / 2);
  });
});

describe("a pause the phone makes is the listener's", () => {
  type Moment = 'during play' | 'during the first start' | 'during an attempt';

  // Gets the player to the wanted moment, lets the phone pause it, and checks that the pause holds
  // for a second. The count returned with the model was taken before the pause, so callers can
  // show that no start was added since.
  async function pausedBySystem(moment: Moment, cause: SystemPause, behind: boolean) {
    const model = createAndroidModel();
    if (behind) model.toBack();
    if (moment === 'during the first start') {
      // The autoplay is an app timer and is held behind, so the app comes to the front to start
      // and goes back before the pause.
      if (behind) model.toFront();
      await model.advance(AUTOPLAY_DELAY_MS + 100);
      if (behind) model.toBack();
      expect(model.player.phase).toBe('connecting');
    } else {
      if (behind) model.toFront();
      await model.advance(AUTOPLAY_DELAY_MS + 1000);
      if (behind) model.toBack();
      expect(model.playing).toBe(true);
      if (moment === 'during an attempt') {
        model.setRefusing(true);
        model.player.end();
        // Behind, the restart is made from the end's own report, so 100 ms are enough to find it
        // connecting. In front it waits out the reconnect delay first.
        await model.advance(behind ? 100 : RECONNECT_DELAY_MS + 100);
        // Lifted while the attempt is still connecting, so that only the pause can be what keeps
        // the stream silent afterwards.
        model.setRefusing(false);
        expect(model.player.phase).toBe('connecting');
      }
    }
    const before = model.player.starts.length;
    model.player.systemPause(cause);
    await model.advance(1000);
    expect(model.player.phase).toBe('paused');
    expect(model.controller.getSnapshot()).toMatchObject({ playing: false, recovery: 'none' });
    return { model, before };
  }

  const moments: Moment[] = ['during play', 'during the first start', 'during an attempt'];
  const causes: SystemPause[] = ['focus-loss', 'lock-screen', 'unplugged'];
  // Three moments, three causes and two screen states make 18 cases.
  const cases = moments.flatMap((moment) =>
    causes.flatMap((cause) => [false, true].map((behind) => [moment, cause, behind] as const)),
  );

  test.each(cases)(
    '%s, %s (screen off: %s): nothing starts it again',
    async (moment, cause, behind) => {
      const { model, before } = await pausedBySystem(moment, cause, behind);
      // Not a network that goes and comes back, nor one without internet, nor another network,
      // nor the front, nor the poll's time.
      model.setOnline(false);
      await model.advance(10_000);
      expect(model.controller.getSnapshot().recovery).toBe('none');
      model.setOnline(true);
      model.setNetwork('no-internet');
      await model.advance(10_000);
      model.setNetwork('online');
      model.changeNetwork();
      if (behind) model.toFront();
      else {
        // The app was in front already, so it goes behind and returns; both kinds of case then see
        // an arrival at the front.
        model.toBack();
        model.toFront();
      }
      await model.advance(5 * 60_000);
      expect(model.player.starts.length).toBe(before);
      expect(model.controller.getSnapshot()).toMatchObject({ playing: false, recovery: 'none' });
      expect(model.controller.offersPause()).toBe(false);
      // A play by the listener must still work and make one start, which shows that the recovery
      // was called off and the controller itself is not stuck.
      model.controller.play();
      expect(model.player.starts.length).toBe(before + 1);
      await untilPlaying(model, 1000);
    },
  );

  test('a call pauses only what plays, and the stream comes back with the focus: followed as a play', async () => {
    const model = await listeningWithScreenOff();
    model.player.systemPause('call');
    await model.advance(60_000);
    expect(model.controller.getSnapshot()).toMatchObject({ playing: false, recovery: 'none' });
    // Counted after a minute of silence, so the rise checked below belongs to the play that
    // follows the call.
    const polls = model.polls.length;
    model.player.systemPlay('call-ended');
    await model.advance(30_000);
    expect(model.controller.getSnapshot().playing).toBe(true);
    expect(model.polls.length).toBeGreaterThan(polls);
    // The phone resumed the player on its own; the app follows that play and adds no start.
    expect(model.player.starts).toHaveLength(1);
  });

  test.each(['lock-screen', 'headset'] as const)(
    'a play from the %s after a pause: the app follows it and watches it again',
    async (control) => {
      const model = await listeningWithScreenOff();
      model.player.systemPause('lock-screen');
      await model.advance(10_000);
      model.player.systemPlay(control);
      await model.advance(1000);
      expect(model.controller.getSnapshot()).toMatchObject({ playing: true, recovery: 'none' });
      expect(model.controller.offersPause()).toBe(true);
      // Watched again: a stall is caught and the stream restarted by the app.
      model.player.freezePosition(true);
      await model.advance(STALL_MS + 1000);
      // Released before the restart is awaited, because a position that stands still would keep
      // the new stream from being recognised as playing.
      model.player.freezePosition(false);
      expect(model.player.starts).toHaveLength(2);
      await untilPlaying(model, 1000);
    },
  );
  test.each<[string, (model: AndroidModel) => void]>([
    ['the phone pauses again', (model) => model.player.systemPause('lock-screen')],
    [
      'the listener presses pause in the app after the phone did',
      (model) => model.controller.pause(),
    ],
  ])('pause, play and pause from the phone when %s: the last pause holds', async (_, more) => {
    const model = await listeningWithScreenOff();
    model.player.systemPause('lock-screen');
    await model.advance(5000);
    more(model);
    model.player.systemPlay('lock-screen');
    await model.advance(5000);
    expect(model.controller.getSnapshot().playing).toBe(true);
    model.player.systemPause('unplugged');
    // The network's return and the arrival at the front would each trigger a start during a
    // recovery; after the last pause they must not, and the count stays at the autoplay's one.
    model.setOnline(false);
    model.setOnline(true);
    model.toFront();
    await model.advance(60_000);
    expect(model.player.starts).toHaveLength(1);
    expect(model.controller.getSnapshot()).toMatchObject({ playing: false, recovery: 'none' });
  });
});

test("an alarm's start taken over from the lock screen: its fade ends, its stop leaves the stream be", async () => {
  const model = createAndroidModel();
  const listening = createListening(model.controller, model.clock, Date.now);
  // Without the autoplay, the start made by wake() is the only one, and the stream belongs to the
  // alarm until the listener takes it over.
  model.controller.cancelAutoplay();
  listening.wake();
  await model.advance(2000);
  expect(model.playing).toBe(true);
  expect(model.player.volumes.at(-1)!.level).toBeLessThan(1);
  model.player.systemPause('lock-screen');
  // The pause ends the fade at once and puts the volume back to full, so the play from the lock
  // screen isn't left at a half-raised level.
  expect(model.player.volumes.at(-1)!.level).toBe(1);
  model.player.systemPlay('lock-screen');
  // This would stop a stream that still belonged to the alarm. After the pause and play from the
  // lock screen it is the listener's, and the call has no effect.
  listening.stopIfWoken();
  await model.advance(1000);
  expect(model.playing).toBe(true);
  expect(model.player.volumes.at(-1)!.level).toBe(1);
  listening.dispose();
  model.controller.dispose();
});

describe('a network without internet', () => {
  test.each([
    ['in front', false],
    ['with the screen off', true],
  ])('%s, a stream that plays on through it is left alone', async (_, behind) => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    if (behind) model.toBack();
    // Losing internet access is not by itself a reason to recover: as long as sound arrives,
    // cutting the stream would cost the listener what is still playing.
    model.setNetwork('no-internet');
    await model.advance(60_000);
    expect(model.playing).toBe(true);
    expect(model.controller.getSnapshot().recovery).toBe('none');
    model.setNetwork('online');
    await model.advance(60_000);
    expect(model.player.starts).toHaveLength(1);
  });

  test.each([
    ['in front', false],
    ['with the screen off', true],
  ])(
    '%s, a stream that stops in it: "Sin conexión", no attempt, one as it comes back',
    async (_, behind) => {
      const model = createAndroidModel();
      await model.advance(AUTOPLAY_DELAY_MS + 1000);
      if (behind) model.toBack();
      model.setNetwork('no-internet');
      model.setStalled(true);
      await model.advance(3 * 60_000);
      expect(model.controller.getSnapshot().recovery).toBe('offline');
      // By now the stall has been noticed and the state is offline, so the five minutes that
      // follow must not add a start.
      const before = model.player.starts.length;
      await model.advance(5 * 60_000);
      expect(model.player.starts.length).toBe(before);
      // The stream is freed before the network returns, so the single start triggered by that
      // return can succeed.
      model.setStalled(false);
      model.setNetwork('online');
      const backAt = Date.now();
      expect(await untilPlaying(model, 1000)).toBeLessThanOrEqual(1000);
      expect(model.startsSince(backAt)).toBe(1);
      expect(model.controller.getSnapshot().recovery).toBe('none');
    },
  );
});

describe("the model's player fails as Media3 over OkHttp does", () => {
  /** The player alone, started afresh against the station as it is; until its error report. */
  async function untilError(model: AndroidModel): Promise<{ ms: number; errors: number }> {
    const from = Date.now();
    let errorAt: number | null = null;
    let errors = 0;
    model.player.addStatusListener((s) => {
      if (s.error === null) return;
      errors += 1;
      errorAt ??= Date.now();
    });
    for (let waited = 0; errorAt === null && waited < 120_000; waited += 100) {
      await model.advance(100);
    }
    return { ms: (errorAt ?? NaN) - from, errors };
  }

  // The expected time is the number of tries times the length of one, plus the waits between them.
  // Without internet that is 4 * 10 000 + 3000 = 43 000 ms; for the live stream that breaks, 7 *
  // 300 + 15 000 = 17 100 ms.
  test.each<[string, (model: AndroidModel) => void, boolean, number, number]>([
    // name, fault, while it plays, connections, ms to the error
    ['a new source, refused', (m) => m.setRefusing(true), false, 4, REFUSED_START_MS],
    ['a new source, no internet', (m) => m.setNetwork('no-internet'), false, 4, 4 * 10_000 + 3000],
    ['a new source, accepted but silent', (m) => m.setStalled(true), false, 4, 4 * 10_300 + 3000],
    ['a live stream that breaks, refused', (m) => m.setRefusing(true), true, 7, 7 * 300 + 15_000],
  ])('%s: its tries, then one error report', async (_, fault, live, connections, ms) => {
    const model = createAndroidModel();
    // With the controller gone, nothing restarts the player, and what is measured is its own
    // retries.
    model.controller.dispose();
    if (live) {
      model.player.replace();
      model.player.play();
      await model.advance(1000);
      expect(model.playing).toBe(true);
    }
    // Read after the live stream has connected, so that connection is left out and just the tries
    // made after the fault are counted.
    const opened = model.player.connections;
    fault(model);
    // A new source has to meet the fault at its first connection, so here the fault is set before
    // the start and not after it.
    if (!live) {
      model.player.replace();
      model.player.play();
    }
    const result = await untilError(model);
    expect(result.errors).toBe(1);
    // A retry without delay is a timer of 0 ms, which the fake clock runs 1 ms later.
    expect(result.ms - ms).toBeGreaterThanOrEqual(0);
    expect(result.ms - ms).toBeLessThanOrEqual(1);
    expect(model.player.connections - opened).toBe(connections);
  });
});

test('the model holds app timers while behind and fires what came due on return', async () => {
  const model = createAndroidModel();
  model.toBack();
  // Ten times the delay passes without a start, and then toFront() alone, with no further advance,
  // makes exactly one. The tests with the screen off rely on this behaviour of the model.
  await model.advance(AUTOPLAY_DELAY_MS * 10);
  expect(model.player.starts).toHaveLength(0);
  model.toFront();
  expect(model.player.starts).toHaveLength(1);
  model.controller.dispose();
});

test('removal leaves no timer and no listener behind', async () => {
  const model = await listeningWithScreenOff();
  model.setRefusing(true);
  // Twenty seconds of refusal put the controller in the middle of a recovery, so that there is
  // something to clean up when it is disposed.
  await model.advance(20_000);
  model.controller.dispose();
  model.player.release();
  // Coming to the front would fire held timers and wake listeners, so it is done after the
  // removal, before the counts are read.
  model.toFront();
  expect(model.clock.pending()).toBe(0);
  expect(model.timers.count).toBe(0);
  expect(model.system.listenerCount).toBe(0);
  expect(model.player.listenerCount).toBe(0);
  // The counts above come from the model's own parts; this one covers the fake timers as a whole,
  // including any set outside them.
  expect(jest.getTimerCount()).toBe(0);
});
