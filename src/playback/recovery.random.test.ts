import fc from 'fast-check';

import {
  createAndroidModel,
  type AndroidModel,
  type SystemPause,
  type SystemPlay,
} from '../../test/androidModel';
import { AUTOPLAY_DELAY_MS } from './controller';

type Step =
  | { kind: 'wait'; ms: number }
  | { kind: 'end' }
  | { kind: 'refuse' | 'stall' | 'freeze' | 'online' | 'front'; on: boolean }
  | { kind: 'play' | 'pause' | 'toggle' }
  | { kind: 'no-internet' | 'other-network' }
  | { kind: 'system-pause'; cause: SystemPause }
  | { kind: 'system-play'; cause: SystemPlay };

/** What the listener wants, as far as the app can know; null where the phone hid it. */
type Wanted = boolean | null;

/** The phone paused a load under way, and the model has not yet said how that load ended. */
let pausedLoad = false;
/**
 * The phone resumed a load that the app had halted; nothing is reported while it loads, so a
 * start of the app's may replace it.
 */
let resumedLoad = false;

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.integer({ min: 50, max: 40_000 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('end' as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'refuse' as const,
        'stall' as const,
        'freeze' as const,
        'online' as const,
        'front' as const,
      ),
      on: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom('play' as const, 'pause' as const, 'toggle' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constantFrom('no-internet' as const, 'other-network' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('system-pause' as const),
      cause: fc.constantFrom<SystemPause>('focus-loss', 'call', 'lock-screen', 'unplugged'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('system-play' as const),
      cause: fc.constantFrom<SystemPlay>('lock-screen', 'headset', 'call-ended'),
    }),
  },
);

/** Where the player may be when a start of the app's own comes: never in the middle of one. */
const restartable = new Set(['idle', 'paused', 'ended', 'failed']);

async function apply(model: AndroidModel, step: Step, wanted: Wanted): Promise<Wanted> {
  const { controller, player } = model;
  switch (step.kind) {
    case 'wait':
      await model.advance(step.ms);
      return wanted;
    case 'end': {
      // Only a stream that has played a while ends: instant ends are a case of their own.
      const last = player.starts.at(-1);
      if (model.playing && last && Date.now() - last.at >= 2000) player.end();
      return wanted;
    }
    case 'refuse':
      model.setRefusing(step.on);
      return wanted;
    case 'stall':
      model.setStalled(step.on);
      return wanted;
    case 'freeze':
      player.freezePosition(step.on);
      return wanted;
    case 'online':
      model.setOnline(step.on);
      return wanted;
    case 'no-internet':
      model.setNetwork('no-internet');
      return wanted;
    case 'other-network':
      model.changeNetwork();
      return wanted;
    case 'front':
      if (step.on) model.toFront();
      else model.toBack();
      return wanted;
    case 'play':
      controller.play();
      return true;
    case 'pause':
      controller.pause();
      return false;
    case 'toggle': {
      const { playing, recovery } = controller.getSnapshot();
      model.transport.toggle();
      return !(playing || recovery !== 'none');
    }
    case 'system-pause': {
      const { phase } = player;
      player.systemPause(step.cause);
      if (phase === 'playing') return false;
      // A pause of a load under way is heard once the load is ready: until then nobody knows.
      if (step.cause !== 'call' && (phase === 'connecting' || phase === 'stalled')) {
        pausedLoad = true;
        return null;
      }
      return wanted;
    }
    case 'system-play': {
      const { phase, isLoading } = player;
      if (step.cause === 'call-ended' && !player.pausedForFocus) return wanted;
      player.systemPlay(step.cause);
      if (phase !== 'paused') return wanted;
      // A paused player plays at once; a paused load plays if it gets ready, unheard if it fails.
      if (!isLoading) return true;
      resumedLoad = true;
      return null;
    }
  }
}

test('random faults, networks, front and back, presses, pauses and plays by the phone: the recovery rules hold after every step', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-23T23:00:00Z') });
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 14 }), async (steps) => {
        // A run that failed half-way (while shrinking) leaves its timers behind.
        jest.clearAllTimers();
        const model = createAndroidModel();
        const { player, controller } = model;
        await model.advance(AUTOPLAY_DELAY_MS);
        let wanted: Wanted = true;
        pausedLoad = false;
        resumedLoad = false;
        for (const step of steps) {
          const before = player.starts.length;
          const online = model.station.online;
          const unseen = player.unseenPauses;
          const hiddenLoad = resumedLoad;
          wanted = await apply(model, step, wanted);
          if (pausedLoad && player.phase === 'paused' && !player.isLoading) {
            // The load got ready, paused: the app has heard the pause.
            pausedLoad = false;
            wanted = false;
          } else if (pausedLoad && player.phase !== 'paused') {
            // It failed, or the app started again first: the pause never reached the app.
            pausedLoad = false;
          }
          if (player.unseenPauses !== unseen) wanted = null;
          const fresh = player.starts.slice(before);
          const byListener = step.kind === 'play' || (step.kind === 'toggle' && wanted === true);
          const byNetwork = step.kind === 'online' && step.on && !online;
          // None after a pause, the listener's or the phone's.
          if (wanted === false) expect(fresh).toEqual([]);
          // One attempt at a time: a start of the app's own never cuts into one under way.
          if (!byListener && !byNetwork && !hiddenLoad) {
            for (const start of fresh) expect(restartable.has(start.from)).toBe(true);
          }
          if (fresh.length > 0 || player.phase !== 'connecting') resumedLoad = false;
          // Nothing is attempted without a network that reaches the internet.
          if (!model.station.online && !byListener) expect(fresh).toEqual([]);
          const snapshot = controller.getSnapshot();
          if (wanted === false) {
            expect(snapshot.recovery).toBe('none');
            if (step.kind !== 'system-pause') expect(controller.offersPause()).toBe(false);
          }
        }

        // Once the faults end and the network is back, a wanted stream plays again by itself.
        model.setRefusing(false);
        model.setStalled(false);
        player.freezePosition(false);
        const startsAtRest = player.starts.length;
        model.setOnline(true);
        await model.advance(75_000);
        if (wanted === true) {
          expect(model.playing).toBe(true);
          expect(controller.getSnapshot().recovery).toBe('none');
        }
        if (wanted === false) expect(player.starts.length).toBe(startsAtRest);

        controller.dispose();
        player.release();
        model.toFront();
        expect(model.clock.pending()).toBe(0);
        expect(model.timers.count).toBe(0);
        expect(model.system.listenerCount + player.listenerCount).toBe(0);
        expect(jest.getTimerCount()).toBe(0);
      }),
      { numRuns: 300 },
    );
  } finally {
    jest.useRealTimers();
  }
}, 120_000);
