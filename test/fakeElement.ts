import type { AudioElement } from '../src/platform/audioElement';

/** Just enough of an HTMLAudioElement: the test sets its fields and fires its events. */
export class FakeElement extends EventTarget implements AudioElement {
  paused = true;
  ended = false;
  currentTime = 0;
  readyState = 0;
  volume = 1;
  muted = false;
  error: { code: number } | null = null;
  playResult: () => Promise<void> = async () => undefined;
  /** The element's source; `removeAttribute('src')` clears it. */
  src: string | null = null;
  removeAttribute = jest.fn((name: 'src') => {
    if (name === 'src') this.src = null;
  });
  load = jest.fn();
  play = jest.fn(() => {
    this.paused = false;
    return this.playResult();
  });
  pause = jest.fn(() => {
    if (this.paused) return;
    this.fire('pause', { paused: true });
  });
  fire(type: string, fields: Partial<Omit<FakeElement, 'fire'>> = {}) {
    Object.assign(this, fields);
    this.dispatchEvent(new Event(type));
  }
}
