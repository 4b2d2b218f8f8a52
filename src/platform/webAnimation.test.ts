/*
 * Drives playLoop and playOnce against fake elements that record their animate calls, so no
 * browser is needed. The tests cover the options handed over, the retry with plainer curves, the
 * null result where nothing can run, and how stopping differs from finishing.
 */
import type { LoopKeyframe } from '../ui/webLoop';
import { playLoop, playOnce } from './webAnimation';

const keyframes: LoopKeyframe[] = [
  { offset: 0, easing: 'linear(0, 0.25, 1)', transform: 'scaleY(0.6)' },
  { offset: 0.5, easing: 'linear', transform: 'scaleY(1)' },
  { offset: 1, easing: 'linear', transform: 'scaleY(0.6)' },
];

/**
 * `refuses` sees the frames of each attempt, so a fake can reject the first set and accept the
 * second, as a browser without linear() curves would.
 */
function element(refuses: (frames: { easing: string }[]) => boolean = () => false) {
  const cancel = jest.fn();
  const animate = jest.fn((frames: { easing: string }[]) => {
    if (refuses(frames)) throw new TypeError("Failed to execute 'animate': invalid easing");
    return { cancel };
  });
  return { animate, cancel };
}

describe('playLoop', () => {
  test('hands the cycle to the element to repeat without end, and stop cancels it', () => {
    const node = element();
    const loop = playLoop(node, keyframes, 1400);
    expect(node.animate).toHaveBeenCalledWith(keyframes, { duration: 1400, iterations: Infinity });
    loop?.stop();
    expect(node.cancel).toHaveBeenCalledTimes(1);
  });

  test('a browser without sampled curves gets the plain ease-in-out instead', () => {
    // The parenthesis matters: the first attempt throws because of 'linear(0, 0.25, 1)', while the
    // keyword 'linear' passes and is kept. On the retry only frame 0 has changed.
    const node = element((frames) => frames.some((f) => f.easing.startsWith('linear(')));
    expect(playLoop(node, keyframes, 1400)).not.toBeNull();
    expect(node.animate).toHaveBeenLastCalledWith(
      [
        { ...keyframes[0], easing: 'ease-in-out' },
        { ...keyframes[1], easing: 'linear' },
        { ...keyframes[2], easing: 'linear' },
      ],
      { duration: 1400, iterations: Infinity },
    );
  });

  test.each([
    ['a native view', { props: {} }],
    ['no view yet', null],
    ['an element that refuses every curve', element(() => true)],
  ])('%s: nothing runs and nothing throws', (_, node) => {
    expect(playLoop(node, keyframes, 1400)).toBeNull();
  });
});

describe('playOnce', () => {
  // Nothing ends this animation by itself; a test calls `onfinish` in the browser's place, after
  // playOnce has set it.
  function once() {
    const animation = { cancel: jest.fn(), onfinish: null as (() => void) | null };
    return { animate: jest.fn(() => animation), animation };
  }

  test('plays the keyframes once, holds the last, and reports the end once it has played', () => {
    const node = once();
    const onEnd = jest.fn();
    expect(playOnce(node, keyframes, 450, onEnd)).not.toBeNull();
    expect(node.animate).toHaveBeenCalledWith(keyframes, {
      duration: 450,
      iterations: 1,
      fill: 'forwards',
    });
    expect(onEnd).not.toHaveBeenCalled();
    node.animation.onfinish?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('stopped early, it is cancelled and reports nothing', () => {
    const node = once();
    const onEnd = jest.fn();
    playOnce(node, keyframes, 450, onEnd)?.stop();
    expect(node.animation.cancel).toHaveBeenCalledTimes(1);
    // stop clears the handler as well as cancelling, so a late finish has nothing left to call.
    expect(node.animation.onfinish).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('a node without the API: null, and no end reported', () => {
    const onEnd = jest.fn();
    expect(playOnce({ props: {} }, keyframes, 450, onEnd)).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
