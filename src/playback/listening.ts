import type { Timers } from '../platform/timers';
import type { PlayerController } from './controller';
import { createSleepTimer } from './sleep';
import type { Transport } from './transport';
import { createVolumeRamp } from './volumeRamp';

/** A start caused by an alarm rises from this level to full volume. */
export const ALARM_FADE = Object.freeze({ from: 0.15, to: 1, ms: 30_000 });
/** An autoplay this recent belongs to the app's start, which an alarm's action may have caused. */
export const LAUNCH_WINDOW_MS = 5000;

/** What the alarms may do with the stream. */
export interface AlarmPlayback {
  /** Starts the live stream, fading in; nothing when it already plays or is coming back. */
  wake(): void;
  /** Stops the stream if an alarm started it and the listener has not taken it over since. */
  stopIfWoken(): void;
  /**
   * An alarm's action came in: if the app has just started because of it, the autoplay does not
   * start the radio (or what it started stops). Otherwise nothing.
   */
  quiet(): void;
}

/**
 * The listener's own presses (each ends a fade at full volume; a pause ends the sleep timer) and
 * what the alarms may do, over one controller that nothing else presses.
 */
export interface Listening extends Transport, AlarmPlayback {
  readonly sleep: ReturnType<typeof createSleepTimer>;
  dispose(): void;
}

/**
 * The listener's presses, the alarms' starts and the sleep timer, over one controller. Their
 * times run on `timers`, the play clock: with the screen off a fade and the sleep timer go on
 * with the player's reports.
 */
export function createListening(
  controller: PlayerController,
  timers: Timers,
  now: () => number,
): Listening {
  const ramp = createVolumeRamp((level) => controller.setVolume(level), timers, now);
  let woken = false;
  let touched = false;

  const fullVolume = () => {
    if (ramp.running() || ramp.level() !== 1) ramp.finish(1);
  };

  const sleep = createSleepTimer({
    timers,
    now,
    fadeOut: (ms, dueAt) => ramp.run(ramp.level(), 0, ms, dueAt),
    end: () => {
      woken = false;
      controller.pause();
      ramp.finish(1);
    },
    restore: fullVolume,
  });

  const play = () => {
    touched = true;
    woken = false;
    fullVolume();
    controller.play();
  };

  const pause = () => {
    touched = true;
    woken = false;
    fullVolume();
    sleep.cancel();
    controller.pause();
  };

  // The listener took the stream over from the phone's controls: an alarm's actions leave it be,
  // and a pause there ends a fade-in at full volume as one here does. The sleep timer runs on.
  const unsubscribePhone = controller.subscribePhoneIntent((wanted) => {
    touched = true;
    woken = false;
    if (!wanted) fullVolume();
  });

  return {
    play,
    pause,
    toggle: () => (controller.offersPause() ? pause() : play()),
    offersPause: () => controller.offersPause(),
    wake() {
      if (controller.offersPause()) return;
      woken = true;
      ramp.run(ALARM_FADE.from, ALARM_FADE.to, ALARM_FADE.ms);
      controller.play();
    },
    stopIfWoken() {
      if (!woken) return;
      woken = false;
      fullVolume();
      sleep.cancel();
      controller.pause();
    },
    quiet() {
      if (controller.cancelAutoplay() || touched || woken) return;
      const autoplayed = controller.autoplayedAt();
      if (autoplayed !== null && now() - autoplayed <= LAUNCH_WINDOW_MS) controller.pause();
    },
    sleep,
    dispose() {
      unsubscribePhone();
      ramp.dispose();
      sleep.dispose();
    },
  };
}
