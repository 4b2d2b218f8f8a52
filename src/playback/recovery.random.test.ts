import fc from 'fast-check';

import { createAndroidModel, type AndroidModel } from '../../test/androidModel';
import { AUTOPLAY_DELAY_MS } from './controller';

type Step =
  | { kind: 'wait'; ms: number }
  | { kind: 'end' }
  | { kind: 'refuse' | 'stall' | 'freeze' | 'online' | 'front'; on: boolean }
  | { kind: 'play' | 'pause' | 'toggle' };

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
);

/** Where the player may be when a start of the app's own comes: never in the middle of one. */
const restartable = new Set(['idle', 'paused', 'ended', 'failed']);

async function apply(model: AndroidModel, step: Step, wanted: boolean): Promise<boolean> {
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
      controller.toggle();
      return !(playing || recovery !== 'none');
    }
  }
}

test('random faults, networks, front and back, presses: the recovery rules hold after every step', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-23T23:00:00Z') });
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 14 }), async (steps) => {
        // A run that failed half-way (while shrinking) leaves its timers behind.
        jest.clearAllTimers();
        const model = createAndroidModel();
        const { player, controller } = model;
        await model.advance(AUTOPLAY_DELAY_MS);
        let wanted = true;
        for (const step of steps) {
          const before = player.starts.length;
          const online = model.station.online;
          wanted = await apply(model, step, wanted);
          const fresh = player.starts.slice(before);
          const byListener = step.kind === 'play' || (step.kind === 'toggle' && wanted);
          const byNetwork = step.kind === 'online' && step.on && !online;
          // None after a pause.
          if (!wanted) expect(fresh).toEqual([]);
          // One attempt at a time: a start of the app's own never cuts into one under way.
          if (!byListener && !byNetwork) {
            for (const start of fresh) expect(restartable.has(start.from)).toBe(true);
          }
          // Nothing is attempted without a network.
          if (!model.station.online && !byListener) expect(fresh).toEqual([]);
          const { recovery } = controller.getSnapshot();
          if (!wanted) expect(recovery).toBe('none');
        }

        // Once the faults end and the network is back, a wanted stream plays again by itself.
        model.setRefusing(false);
        model.setStalled(false);
        player.freezePosition(false);
        model.setOnline(true);
        await model.advance(75_000);
        expect(model.playing || !wanted).toBe(true);
        if (wanted) expect(controller.getSnapshot().recovery).toBe('none');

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
