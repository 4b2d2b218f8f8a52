/*
 * Tests the now-playing polls, from how two sources' answers become one result to when polls
 * happen at all. A cycle is given sources to ask and a sink that holds the history: each finished
 * poll hands the sink a title, an artwork and the history that the next poll builds on. Sources
 * are either scripted round by round or deferred, so that a test can decide which answer comes
 * first. The clock is faked, while promises still settle on their own and have to be awaited or
 * flushed.
 */
import { HISTORY_LIMIT } from './history';
import type { NowPlayingReply } from '../metadata/nowPlayingApi';
import {
  createPollCycle,
  POLL_INTERVAL_MS,
  pollOutcome,
  type NowPlayingSources,
  type PollResult,
} from './poller';
import type { HistoryEntry } from './types';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  // The executor runs during construction, so `resolve` is already the real one when it is
  // returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** An owner stand-in that keeps what the polls apply. */
function recordingSink() {
  const applied: PollResult[] = [];
  let history: readonly HistoryEntry[] = [];
  return {
    applied,
    // A getter, because `apply` replaces the list; a plain property would go on showing the first,
    // empty one.
    get history() {
      return history;
    },
    sink: {
      history: () => history,
      apply(result: PollResult) {
        applied.push(result);
        history = result.history;
      },
    },
  };
}

type Round = { icy: string | null; reply: NowPlayingReply | null };

/** Sources that answer each poll with the next prepared round (or nothing). */
function scriptedSources(rounds: Round[] = []) {
  // Copied, since `shift` below would otherwise empty the caller's array.
  const queue = [...rounds];
  let current: Round = { icy: null, reply: null };
  const next = () => {
    current = queue.shift() ?? { icy: null, reply: null };
  };
  const sources = {
    fetchStreamTitle: jest.fn(async () => {
      // Only the title request moves to the next round, and it does so during the call itself.
      // `fetchReply` reads whatever round is current, so a poll has to ask for the title first to
      // get both answers from the same round.
      next();
      return current.icy;
    }),
    fetchReply: jest.fn(async () => current.reply),
  } satisfies NowPlayingSources;
  return sources;
}

const flush = async () => {
  // Gives pending promise chains five microtask turns without moving the clock. A poll with a
  // longer chain of awaits would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('pollOutcome', () => {
  const full = { title: 'API - Title', art: 'https://x/a.jpg' };
  // Columns: name, ICY title, reply, expected title, expected artwork. The two results are chosen
  // separately: a non-empty ICY title wins over the reply's, while artwork comes from the reply
  // alone. Empty strings end up as null, but spaces are kept.
  test.each<[string, string | null, NowPlayingReply | null, string | null, string | null]>([
    ['ICY and a full reply', 'ICY - Title', full, 'ICY - Title', 'https://x/a.jpg'],
    ['ICY and no reply', 'ICY - Title', null, 'ICY - Title', null],
    [
      'ICY and a reply without art',
      'ICY - Title',
      { title: 'API', art: null },
      'ICY - Title',
      null,
    ],
    ['no ICY and a full reply', null, full, 'API - Title', 'https://x/a.jpg'],
    ['an empty ICY title and a full reply', '', full, 'API - Title', 'https://x/a.jpg'],
    ['no ICY and a reply with art only', null, { title: null, art: 'u' }, null, 'u'],
    ['no ICY and an empty reply title', null, { title: '', art: '' }, null, null],
    ['nothing at all', null, null, null, null],
    [
      'a reply title with spaces, kept as is',
      null,
      { title: '  A - B ', art: null },
      '  A - B ',
      null,
    ],
  ])('%s', (_name, icy, reply, title, artwork) => {
    expect(pollOutcome(icy, reply)).toEqual({ title, artwork });
  });
});

describe('poll', () => {
  test('asks both sources at once and applies once, after both have finished', async () => {
    const icy = deferred<string | null>();
    const api = deferred<NowPlayingReply | null>();
    const sources = {
      fetchStreamTitle: jest.fn(() => icy.promise),
      fetchReply: jest.fn(() => api.promise),
    };
    const owner = recordingSink();
    const cycle = createPollCycle({ sources, sink: owner.sink });
    const done = cycle.poll();
    expect(sources.fetchStreamTitle).toHaveBeenCalledTimes(1);
    expect(sources.fetchReply).toHaveBeenCalledTimes(1);
    icy.resolve('A - B');
    await flush();
    // The title is known by now but held back until the other source has answered, so the owner
    // gets both in one update.
    expect(owner.applied).toHaveLength(0);
    api.resolve({ title: null, art: 'https://x/b.jpg' });
    await done;
    expect(owner.applied).toEqual([
      {
        nowPlaying: 'A - B',
        artwork: 'https://x/b.jpg',
        history: [{ title: 'A - B', at: Date.now() }],
      },
    ]);
  });

  test('a source that fails anyway counts as no value', async () => {
    const owner = recordingSink();
    const cycle = createPollCycle({
      sources: {
        // Rejects instead of answering null; the poll must still finish and use the other source's
        // title.
        fetchStreamTitle: async () => {
          throw new Error('boom');
        },
        fetchReply: async () => ({ title: 'API', art: null }),
      },
      sink: owner.sink,
    });
    await cycle.poll();
    expect(owner.applied[0].nowPlaying).toBe('API');
  });
});

describe('history', () => {
  async function runPolls(titles: (string | null)[]) {
    const owner = recordingSink();
    const sources = scriptedSources(titles.map((icy) => ({ icy, reply: null })));
    const cycle = createPollCycle({ sources, sink: owner.sink });
    // Kept apart from the history, which does not show a poll that found no title.
    const seen: (string | null)[] = [];
    for (let i = 0; i < titles.length; i++) {
      await cycle.poll();
      seen.push(owner.applied[owner.applied.length - 1].nowPlaying);
      // Polls are called directly here, so no interval is running; this only spaces the stamps,
      // with poll `i` at start + `i` * 60,000.
      jest.advanceTimersByTime(60_000);
    }
    return { owner, seen };
  }
  const start = new Date('2026-03-01T12:00:00Z').getTime();

  test('the same text twice is one entry, stamped by the first poll that saw it', async () => {
    const { owner } = await runPolls(['X', 'X']);
    expect(owner.history).toEqual([{ title: 'X', at: start }]);
  });

  test('A, B, A gives three entries, newest first', async () => {
    const { owner } = await runPolls(['A', 'B', 'A']);
    expect(owner.history.map((e) => e.title)).toEqual(['A', 'B', 'A']);
    // Only the newest entry counts as a repeat, so A is added again after B, with its own stamp of
    // two minutes after the start.
    expect(owner.history.map((e) => e.at)).toEqual([start + 120_000, start + 60_000, start]);
  });

  test('an eleventh distinct text drops the oldest', async () => {
    // Eleven titles, T0 to T10: the last one pushes T0 out, which leaves T1 at index 9.
    const titles = Array.from({ length: HISTORY_LIMIT + 1 }, (_, i) => `T${i}`);
    const { owner } = await runPolls(titles);
    expect(owner.history).toHaveLength(10);
    expect(owner.history[0].title).toBe('T10');
    expect(owner.history[9].title).toBe('T1');
  });

  test('a poll without a title between two X clears nowPlaying but does not add X again', async () => {
    const { owner, seen } = await runPolls(['X', null, 'X']);
    expect(seen).toEqual(['X', null, 'X']);
    // The empty poll leaves the history alone, so X is still the newest entry when the third poll
    // sees it and keeps its first stamp.
    expect(owner.history).toEqual([{ title: 'X', at: start }]);
  });

  test('texts are compared exactly', async () => {
    const { owner } = await runPolls(['X', 'X ', 'x']);
    // No trimming and no case folding: a trailing space or a small letter makes a new entry.
    expect(owner.history.map((e) => e.title)).toEqual(['x', 'X ', 'X']);
  });
});

describe('the cycle follows the playing flag', () => {
  test('polls at once on every turn on, then every 25 s, and stops on turn off', async () => {
    const sources = scriptedSources();
    const cycle = createPollCycle({ sources, sink: recordingSink().sink });
    // Each poll asks for the stream title once, so these calls count the polls.
    const polls = () => sources.fetchStreamTitle.mock.calls.length;

    cycle.setPlaying(true);
    expect(polls()).toBe(1);
    jest.advanceTimersByTime(24_999);
    expect(polls()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(polls()).toBe(2);
    jest.advanceTimersByTime(2 * POLL_INTERVAL_MS);
    // One poll at the turn on, one at 25 s, and two more at 50 s and 75 s.
    expect(polls()).toBe(4);

    cycle.setPlaying(true); // a repeated report changes nothing
    expect(polls()).toBe(4);

    cycle.setPlaying(false);
    jest.advanceTimersByTime(10 * POLL_INTERVAL_MS);
    expect(polls()).toBe(4);
    expect(jest.getTimerCount()).toBe(0);

    jest.advanceTimersByTime(3000);
    cycle.setPlaying(true);
    // Turning on again polls at once rather than waiting for a beat, and the next poll follows a
    // full interval later.
    expect(polls()).toBe(5);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(polls()).toBe(6);
    cycle.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a poll under way when the flag turns off still applies, and nothing is cleared', async () => {
    const icy = deferred<string | null>();
    const owner = recordingSink();
    const cycle = createPollCycle({
      sources: {
        fetchStreamTitle: () => icy.promise,
        fetchReply: async () => ({ title: null, art: 'u' }),
      },
      sink: owner.sink,
    });
    cycle.setPlaying(true);
    // Turning off stops further polls but does not cancel the one already waiting for its title.
    cycle.setPlaying(false);
    icy.resolve('A');
    await flush();
    expect(owner.applied).toEqual([
      { nowPlaying: 'A', artwork: 'u', history: [{ title: 'A', at: Date.now() }] },
    ]);
  });

  test('overlapping polls: the later finisher sets nowPlaying; each adds against the newest entry', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    // Handed out in the order of the polls. There is none for a third poll, so the clock must stay
    // short of the next interval; the test moves it by 1 s only.
    const pending = [first, second];
    const owner = recordingSink();
    const cycle = createPollCycle({
      sources: { fetchStreamTitle: () => pending.shift()!.promise, fetchReply: async () => null },
      sink: owner.sink,
    });
    cycle.setPlaying(true);
    cycle.setPlaying(false);
    cycle.setPlaying(true);
    second.resolve('B');
    await flush();
    jest.advanceTimersByTime(1000);
    first.resolve('A');
    await flush();
    expect(owner.applied.map((r) => r.nowPlaying)).toEqual(['B', 'A']);
    // The first poll began with an empty history, yet B survives: the list is read from the sink
    // when a poll finishes, not when it starts.
    expect(owner.history.map((e) => e.title)).toEqual(['A', 'B']);
    cycle.dispose();
  });

  test('a poll that finishes after dispose changes nothing', async () => {
    const icy = deferred<string | null>();
    const owner = recordingSink();
    const cycle = createPollCycle({
      sources: { fetchStreamTitle: () => icy.promise, fetchReply: async () => null },
      sink: owner.sink,
    });
    cycle.setPlaying(true);
    // Unlike turning off, disposing also drops the result of a poll under way.
    cycle.dispose();
    icy.resolve('A');
    await flush();
    expect(owner.applied).toHaveLength(0);
    // Off and then on, so that the second call is a real change and not a repeated report; even so
    // a disposed cycle arms no timer.
    cycle.setPlaying(false);
    cycle.setPlaying(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
