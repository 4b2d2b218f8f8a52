import type { NotificationScheduler } from '../src/platform/notifications';
import type { KeyValueStore } from '../src/platform/storage';

export type PlatformCall =
  | 'ensureChannel'
  | 'getPermission'
  | 'requestPermission'
  | 'scheduleDaily'
  | 'cancel'
  | 'getItem'
  | 'setItem';

export interface Outcome {
  /** Microtask turns before the answer comes. */
  ticks?: number;
  fail?: boolean;
}

interface Held {
  finish: (outcome: Outcome) => void;
}

const tick = () => Promise.resolve();

/**
 * The notification scheduler and the key-value store in one fake: every request can be held
 * until the test releases it, delayed by some microtask turns, or made to fail.
 */
export class FakePlatform {
  /** The status the scheduler reports. */
  granted = false;
  /** What the next permission requests answer. */
  answer = false;
  stored: string | null = null;
  /** Notifications scheduled and not cancelled. */
  readonly live = new Set<string>();
  /** Notifications whose cancel was made to fail. */
  readonly leaked = new Set<string>();
  readonly log: { call: PlatformCall; args: unknown[] }[] = [];
  readonly writes: string[] = [];
  inFlight = 0;
  decide: (call: PlatformCall) => Outcome = () => ({});
  private scheduled = 0;
  private readonly holding = new Set<PlatformCall>();
  private readonly held = new Map<PlatformCall, Held[]>();

  readonly scheduler: NotificationScheduler = {
    ensureChannel: () => this.run('ensureChannel', [], () => undefined),
    getPermission: () => this.run('getPermission', [], () => this.granted),
    requestPermission: () =>
      this.run('requestPermission', [], () => {
        this.granted = this.answer;
        return this.answer;
      }),
    scheduleDaily: (hour, minute) =>
      this.run('scheduleDaily', [hour, minute], () => {
        const id = `n-${++this.scheduled}`;
        this.live.add(id);
        return id;
      }),
    cancel: (id) =>
      this.run(
        'cancel',
        [id],
        () => {
          this.live.delete(id);
        },
        () => {
          if (this.live.has(id)) this.leaked.add(id);
        },
      ),
  };

  readonly storage: KeyValueStore = {
    getItem: (key) => this.run('getItem', [key], () => this.stored),
    setItem: (key, value) => {
      this.writes.push(value);
      return this.run('setItem', [key, value], () => {
        this.stored = value;
      });
    },
  };

  calls(call: PlatformCall): unknown[][] {
    return this.log.filter((l) => l.call === call).map((l) => l.args);
  }

  /** Keeps the requests of this kind waiting until `release`. */
  hold(call: PlatformCall): void {
    this.holding.add(call);
  }

  heldCount(call: PlatformCall): number {
    return this.held.get(call)?.length ?? 0;
  }

  /** Answers the oldest held request of this kind and lets the answer reach its caller. */
  async release(call: PlatformCall, outcome: Outcome = {}): Promise<void> {
    const next = this.held.get(call)?.shift();
    if (!next) throw new Error(`no ${call} request is waiting`);
    next.finish(outcome);
    await this.settle();
  }

  /** Waits until no request is on its way. */
  async settle(): Promise<void> {
    for (let i = 0; i < 10_000; i++) {
      await tick();
      const held = [...this.held.values()].reduce((n, list) => n + list.length, 0);
      if (this.inFlight === held) {
        // Let the callers run their continuations too.
        for (let j = 0; j < 20; j++) await tick();
        if (this.inFlight === held) return;
      }
    }
    throw new Error('platform did not settle');
  }

  private run<T>(
    call: PlatformCall,
    args: unknown[],
    effect: () => T,
    onFail?: () => void,
  ): Promise<T> {
    this.log.push({ call, args });
    this.inFlight++;
    return new Promise<T>((resolve, reject) => {
      const finish = ({ ticks = 0, fail = false }: Outcome) => {
        void (async () => {
          for (let i = 0; i < ticks; i++) await tick();
          this.inFlight--;
          if (fail) {
            onFail?.();
            reject(new Error(`${call} failed`));
          } else {
            resolve(effect());
          }
        })();
      };
      if (this.holding.has(call)) {
        const list = this.held.get(call) ?? [];
        list.push({ finish });
        this.held.set(call, list);
      } else {
        finish(this.decide(call));
      }
    });
  }
}
