import type { LoopKeyframe } from '../ui/webLoop';
import { playLoop } from './webAnimation';

const keyframes: LoopKeyframe[] = [
  { offset: 0, easing: 'linear(0, 0.25, 1)', transform: 'scaleY(0.6)' },
  { offset: 0.5, easing: 'linear', transform: 'scaleY(1)' },
  { offset: 1, easing: 'linear', transform: 'scaleY(0.6)' },
];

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
