/*
 * Tests the native bar by watching the calls it makes to Animated, not by letting time pass. Loops
 * are replaced with recorders, while the tween configurations and direct value changes are spied
 * on. The last table checks the resting geometry from the drawn style.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { EqBar } from './EqBar';

type Loop = Animated.CompositeAnimation & { start: jest.Mock; stop: jest.Mock };

let loops: Loop[];
let timing: jest.SpyInstance;
let setValue: jest.SpyInstance;

// The fake loop never runs its sequence, so no tween moves the level. The setValue spy sits on the
// prototype because the component's own value is out of reach.
beforeEach(() => {
  loops = [];
  timing = jest.spyOn(Animated, 'timing');
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() } as Loop;
    loops.push(loop);
    return loop;
  });
  setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
});

afterEach(() => jest.restoreAllMocks());

const steps = () =>
  timing.mock.calls.map(([, config]) => ({
    toValue: config.toValue,
    duration: config.duration,
    native: config.useNativeDriver,
  }));

describe('EqBar', () => {
  // The delay is added to each duration and does not postpone the start: 260 + 97 = 357, 300 + 97
  // = 397 and 240 + 97 = 337.
  test('plays a loop of three tweens, each longer by the delay, on the native driver', () => {
    render(<EqBar base={0.7} delay={97} playing />);
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(steps()).toEqual([
      { toValue: 1, duration: 357, native: true },
      { toValue: 0.25, duration: 397, native: true },
      { toValue: 0.7, duration: 337, native: true },
    ]);
  });

  test('stopping sets the base at once; playing again starts a fresh loop', () => {
    const view = render(<EqBar base={0.45} delay={0} playing />);
    // Forgets earlier calls, so the 0.45 seen below must come from stopping.
    setValue.mockClear();
    view.rerender(<EqBar base={0.45} delay={0} playing={false} />);
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith(0.45);
    expect(loops).toHaveLength(1);
    view.rerender(<EqBar base={0.45} delay={0} playing />);
    expect(loops).toHaveLength(2);
    expect(loops[1].start).toHaveBeenCalledTimes(1);
  });

  test('a new base or delay restarts the loop with the new settings', () => {
    const view = render(<EqBar base={0.45} delay={0} playing />);
    // Leaves only the three tweens of the second loop to be read by steps.
    timing.mockClear();
    view.rerender(<EqBar base={0.9} delay={291} playing />);
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
    expect(loops).toHaveLength(2);
    expect(steps().map((s) => s.duration)).toEqual([551, 591, 531]);
    expect(steps()[2].toValue).toBe(0.9);
  });

  test('not playing: no loop, the bar rests at its base; removal stops a running loop', () => {
    // This first bar makes no loop, so loops[0] below belongs to the second one.
    render(<EqBar base={0.6} delay={33} playing={false} />);
    expect(loops).toHaveLength(0);
    expect(setValue).toHaveBeenCalledWith(0.6);
    const running = render(<EqBar base={0.6} delay={33} playing />);
    running.unmount();
    expect(loops[0].stop).toHaveBeenCalled();
  });

  // At level 0.45 the shift is 18 × 0.55 = 9.9 and the height 6 + 0.45 × 36 = 22.2 of 42.
  test.each([
    [1, 0, 1],
    [0.45, 9.9, 22.2 / 42],
    [0, 18, 6 / 42],
  ])(
    'level %p: drawn 42 high, shifted %p and scaled %p so its foot stays put',
    (base, shift, scale) => {
      render(<EqBar base={base} delay={0} playing={false} />);
      const style = StyleSheet.flatten(screen.getByTestId('eq-bar').props.style);
      expect(style).toMatchObject({ width: 7, height: 42 });
      const [{ translateY }, { scaleY }] = style.transform as [
        { translateY: number },
        { scaleY: number },
      ];
      expect(translateY).toBeCloseTo(shift, 6);
      expect(scaleY).toBeCloseTo(scale, 6);
      // Scaled about its centre, the bar's foot ends at 21 + 21 × scale + shift: always 42.
      expect(21 + 21 * scaleY + translateY).toBeCloseTo(42, 6);
    },
  );
});
