/*
 * Plays the logo's entrance and the overlay's fade against a mocked playOnce that records each
 * start instead of animating. A test then ends an animation by calling the recorded onEnd itself,
 * and looks at the style or the callback that follows. `played` holds the starts in order, and
 * `engineMissing` makes the mock answer null; both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { playOnce } from '../platform/webAnimation';
import { FadeOut, fadeOnce } from './FadeOut.web';
import { LogoEntrance, entranceOnce } from './LogoEntrance.web';

// The loading overlay's one-shot animations in the browser: handed whole to the browser's
// engine when they start, and what stands once they have played.

jest.mock('../platform/webAnimation', () => ({ playOnce: jest.fn() }));

const played: { durationMs: number; onEnd: () => void; stop: jest.Mock }[] = [];
let engineMissing = false;
beforeEach(() => {
  // Emptied in place, since the mock below pushes into this same array.
  played.length = 0;
  engineMissing = false;
  jest
    .mocked(playOnce)
    .mockReset()
    .mockImplementation((_node, _frames, durationMs, onEnd) => {
      // Null means that nothing will play and onEnd will not come, so each component has to reach
      // its end state by itself.
      if (engineMissing) return null;
      const stop = jest.fn();
      played.push({ durationMs, onEnd, stop });
      return { stop };
    });
});

const logo = { uri: 'logo.webp' };
const logoLook = () => {
  const { opacity, transform } = StyleSheet.flatten(screen.getByTestId('logo').props.style);
  return { opacity, transform };
};

describe('the logo coming in', () => {
  test('hidden until started; then the entrance plays and the logo stands at its end', () => {
    const view = render(
      <LogoEntrance source={logo} style={{ width: 100 }} started={false} testID="logo" />,
    );
    expect(playOnce).not.toHaveBeenCalled();
    expect(logoLook()).toEqual({ opacity: 0, transform: [{ scale: 0.85 }] });

    view.rerender(<LogoEntrance source={logo} style={{ width: 100 }} started testID="logo" />);
    // The very same keyframes object is expected, not an equal copy.
    expect(jest.mocked(playOnce).mock.calls[0][1]).toBe(entranceOnce.keyframes);
    expect(played[0].durationMs).toBe(800);
    act(() => played[0].onEnd());
    // The style itself must now hold the end look, without leaning on the animation.
    expect(logoLook()).toEqual({ opacity: 1, transform: [{ scale: 1 }] });
    view.unmount();
    // Stop is called on removal even though the entrance has already ended.
    expect(played[0].stop).toHaveBeenCalledTimes(1);
  });

  test('the keyframes run from hidden and small to whole, past it on the way', () => {
    const [first, last] = [entranceOnce.keyframes[0], entranceOnce.keyframes.at(-1)];
    expect(first).toMatchObject({ opacity: 0, transform: 'scale(0.85)' });
    expect(last).toMatchObject({ opacity: 1, transform: 'scale(1)' });
    // A point from 1.05 up to just under 1.1 in the curve is the overshoot; the native logoEasing
    // peaks at about 1.07.
    expect(first.easing).toMatch(/^linear\(.*1\.0[5-9]/);
  });

  test('without the engine the logo is simply shown', () => {
    engineMissing = true;
    render(<LogoEntrance source={logo} style={{ width: 100 }} started testID="logo" />);
    expect(logoLook().opacity).toBe(1);
  });
});

describe('the fade', () => {
  test('starts when asked, reports its end once, and is stopped with the view', () => {
    const onEnd = jest.fn();
    const view = render(<FadeOut fading={false} onEnd={onEnd} testID="fading" />);
    expect(playOnce).not.toHaveBeenCalled();
    view.rerender(<FadeOut fading onEnd={onEnd} testID="fading" />);
    expect(jest.mocked(playOnce).mock.calls[0][1]).toBe(fadeOnce.keyframes);
    expect(played[0].durationMs).toBe(450);
    expect(onEnd).not.toHaveBeenCalled();
    played[0].onEnd();
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(played[0].stop).toHaveBeenCalledTimes(1);
    expect([fadeOnce.keyframes[0].opacity, fadeOnce.keyframes.at(-1)?.opacity]).toEqual([1, 0]);
  });

  test('without the engine the view is done at once', () => {
    engineMissing = true;
    const onEnd = jest.fn();
    render(<FadeOut fading onEnd={onEnd} />);
    // Whoever waits for the fade's end would otherwise wait for good.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
