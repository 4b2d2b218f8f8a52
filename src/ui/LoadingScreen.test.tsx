/*
 * Checks the loading screen on fake timers: its animations, its progress texts, the hold while the
 * app beneath is built, and its layout. The tests render the screen, move the clock inside act and
 * read the result by testID. Animated.timing is spied on where curves, drivers or the order of
 * endings matter. The progress legs last 1470, 1680 and 1050 ms, so the bar is full at 4200 ms,
 * and the 450 ms fade follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { loadingTimings, logoEasing, progressSteps, shineEasing } from './loading';
import { LoadingScreen } from './LoadingScreen';

type TimingConfig = Animated.TimingAnimationConfig;

/**
 * Each call reads the current tree. The text must be a single string child: a number and a
 * separate percent sign would fail the comparisons.
 */
const percentShown = () => screen.getByTestId('loading-percent').props.children as string;
const captionShown = () => screen.getByTestId('loading-caption').props.children as string;
const dotsShown = () => screen.getByTestId('loading-dots').props.children as string;

/**
 * Dimensions.set makes the mounted screen render again, hence act. The size stays set after a
 * test, so a test that depends on it sets its own.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

// Installed before each render, so that the timers the screen starts run on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('animations', () => {
  test('logo, shine, the three progress legs and the fade, with their curves and drivers', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const sequence = jest.spyOn(Animated, 'sequence');
    render(<LoadingScreen />);

    // Read afresh on every call, because later animations add to the spy's calls. A duration
    // serves as the key to its animation, and a missing one gives -1.
    const configs = () => timing.mock.calls.map((call) => call[1] as TimingConfig);
    const at = (duration: number) => configs().findIndex((c) => c.duration === duration);
    expect(configs()[at(1300)]).toEqual({
      toValue: 1,
      duration: 1300,
      easing: shineEasing,
      useNativeDriver: true,
    });
    // Calls and results share an index, so this checks that the very shine animation found above
    // is the one looped.
    expect(loop).toHaveBeenCalledWith(timing.mock.results[at(1300)].value);
    expect(configs()[at(800)]).toEqual({
      toValue: 1,
      duration: 800,
      easing: logoEasing,
      useNativeDriver: true,
    });
    // The native driver cannot animate a width, so the bar's legs run without it, and that flag
    // tells them apart from the rest.
    const legs = configs().filter((c) => !c.useNativeDriver);
    expect(legs).toEqual(progressSteps.map((step) => ({ ...step, useNativeDriver: false })));
    const legAnimations = timing.mock.results.filter((_, i) => !configs()[i].useNativeDriver);
    expect(sequence).toHaveBeenCalledWith(legAnimations.map((r) => r.value));
    // The fade comes once the bar is full.
    expect(at(450)).toBe(-1);
    // 4300 ms passes the legs' 4200 ms, and the fade is created by the time act returns.
    act(() => jest.advanceTimersByTime(4300));
    expect(configs()[at(450)]).toEqual({ toValue: 0, duration: 450, useNativeDriver: true });
  });

  test('the logo curve is the ease-out back with overshoot 1.4', () => {
    // The back curve is u²((s + 1)u − s) with s = 1.4, mirrored to ease out. At 0.61, near its
    // peak, u is 0.39 and b about −0.0706, so the logo reaches about 1.07 before settling at 1.
    const b = (u: number) => u * u * (2.4 * u - 1.4);
    for (const p of [0.1, 0.3, 0.61, 0.8, 1]) expect(logoEasing(p)).toBeCloseTo(1 - b(1 - p), 9);
    expect(logoEasing(0.61)).toBeGreaterThan(1.06);
    expect(shineEasing(0.25)).toBeCloseTo(0.125, 9);
    expect(shineEasing(0.75)).toBeCloseTo(0.875, 9);
  });
});

describe('progress, captions and the end', () => {
  test('the percentage only rises, the captions follow it, and onDone comes once after the fade', () => {
    const events: string[] = [];
    // Kept before the spy replaces it, since calling Animated.timing inside the mock would
    // recurse.
    const realTiming = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = realTiming(value, config);
      const start = animation.start.bind(animation);
      // Animated.sequence starts its legs through this same method, so their ends are logged too.
      // The event is pushed before the callback runs, which puts the fade's end ahead of the entry
      // made by onDone.
      animation.start = (callback) =>
        start((result) => {
          events.push(`end ${config.duration}`);
          callback?.(result);
        });
      return animation;
    });
    const onDone = jest.fn(() => events.push(`done at ${percentShown()}`));
    render(<LoadingScreen onDone={onDone} />);
    expect(percentShown()).toBe('0%');
    expect(captionShown()).toBe('Conectando con la emisora');

    const percents: number[] = [];
    const captions: string[] = [];
    // Small steps in separate acts let React render in between, so each caption can be seen. The
    // 300 steps reach 6000 ms, past the end of the fade.
    for (let ms = 0; ms < 6000; ms += 20) {
      act(() => jest.advanceTimersByTime(20));
      percents.push(Number.parseInt(percentShown(), 10));
      if (captions[captions.length - 1] !== captionShown()) captions.push(captionShown());
    }

    for (let i = 1; i < percents.length; i += 1) {
      expect(percents[i]).toBeGreaterThanOrEqual(percents[i - 1]);
    }
    expect(percents[percents.length - 1]).toBe(100);
    expect(captions).toEqual([
      'Conectando con la emisora',
      'Preparando la señal en vivo',
      'Cargando la programación',
      '¡Listo! Dale play',
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Drops the ends of other animations, such as the 800 ms logo, whose place among the legs does
    // not matter here.
    const legsAndFade = events.filter((e) => /^end (1470|1680|1050|450)$|^done/.test(e));
    expect(legsAndFade).toEqual(['end 1470', 'end 1680', 'end 1050', 'end 450', 'done at 100%']);
  });

  test('removed early, it reports nothing and leaves no timer or listener behind', () => {
    const onDone = jest.fn();
    const addListener = jest.spyOn(Animated.Value.prototype, 'addListener');
    const removeListener = jest.spyOn(Animated.Value.prototype, 'removeListener');
    const { unmount } = render(<LoadingScreen onDone={onDone} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(addListener).toHaveBeenCalledTimes(1);
    unmount();
    // The listener has to be removed by the id that addListener returned for it.
    expect(removeListener).toHaveBeenCalledWith(addListener.mock.results[0].value);
    act(() => jest.advanceTimersByTime(10000));
    expect(jest.getTimerCount()).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('without onDone it ends quietly', () => {
    render(<LoadingScreen />);
    expect(() => act(() => jest.advanceTimersByTime(6000))).not.toThrow();
    expect(percentShown()).toBe('100%');
  });
});

describe('while the app beneath is being built', () => {
  test('it holds its start, then runs its whole timeline from there', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onDone = jest.fn();
    const { rerender } = render(<LoadingScreen onDone={onDone} appReady={false} />);
    act(() => jest.advanceTimersByTime(1000));
    // The 800 ms logo animation marks the start of the timeline, so it must not even be created
    // during the hold.
    expect(timing).not.toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 800 }),
    );
    expect([percentShown(), captionShown(), dotsShown()]).toEqual([
      '0%',
      'Conectando con la emisora',
      '',
    ]);

    rerender(<LoadingScreen onDone={onDone} appReady />);
    act(() => jest.advanceTimersByTime(1000));
    expect(Number.parseInt(percentShown(), 10)).toBeGreaterThan(0);
    // The held second does not count: 1000 + 3300 ms after the rerender the bar is full but the
    // fade is unfinished, and 500 ms more covers its 450.
    act(() => jest.advanceTimersByTime(3300));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(percentShown()).toBe('100%');
  });

  test('a build that never reports holds it no longer than holdMaxMs', () => {
    const onDone = jest.fn();
    render(<LoadingScreen onDone={onDone} appReady={false} />);
    act(() => jest.advanceTimersByTime(loadingTimings.holdMaxMs - 10));
    expect(percentShown()).toBe('0%');
    act(() => jest.advanceTimersByTime(10));
    // Separate acts, because React applies the pending render and its effects as an act returns,
    // and only then can the next stage start on the clock.
    act(() => jest.advanceTimersByTime(4300));
    act(() => jest.advanceTimersByTime(500));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

// The first sample is taken before any tick, and the fourth tick wraps back to no dots.
test('the dots run "", ".", "..", "..." every 380 ms', () => {
  render(<LoadingScreen />);
  const seen = [dotsShown()];
  for (let tick = 0; tick < 5; tick += 1) {
    act(() => jest.advanceTimersByTime(loadingTimings.dotsMs));
    seen.push(dotsShown());
  }
  expect(seen).toEqual(['', '.', '..', '...', '', '.']);
});

describe('layout', () => {
  test('sizes follow the window, and are recomputed when it changes', () => {
    setWindow(360, 780);
    render(<LoadingScreen />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-track').props.style).width).toBe(280);
    const logo = StyleSheet.flatten(screen.getByTestId('loading-logo').props.style);
    expect(logo.width).toBeCloseTo(244.8, 9);
    expect(logo.top).toBe(101);
    expect(logo.left).toBeCloseTo((360 - 244.8) / 2, 9);

    setWindow(480, 900);
    expect(StyleSheet.flatten(screen.getByTestId('loading-track').props.style).width).toBe(400);
    // The narrow window gives the logo 68 % of its width, 244.8 of 360. The same share of 480
    // would be 326.4, so 300 here checks the upper limit.
    expect(StyleSheet.flatten(screen.getByTestId('loading-logo').props.style).width).toBe(300);
  });

  test('the gradient spans the filled part: the track wide, squeezed onto it', () => {
    setWindow(360, 780);
    render(<LoadingScreen />);
    act(() => jest.advanceTimersByTime(2000));
    const fill = StyleSheet.flatten(screen.getByTestId('loading-fill').props.style);
    const gradient = StyleSheet.flatten(screen.getByTestId('loading-gradient').props.style);
    expect(gradient.width).toBe(280);
    expect(gradient.transformOrigin).toBe('left center');
    // Scaling from the left edge keeps the gradient's start fixed: a fill of 140 on the 280 track
    // would need a scaleX of 0.5.
    const [{ scaleX }] = gradient.transform as [{ scaleX: number }];
    expect(fill.width).toBeGreaterThan(100);
    expect(scaleX * 280).toBeCloseTo(fill.width as number, 6);
  });

  test('the overlay fills the window, sits on top and takes every touch', () => {
    render(<LoadingScreen />);
    const overlay = screen.getByTestId('loading-screen');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // The overlay claims a touch at its start or on a move and refuses to give it up, so the app
    // beneath cannot react while loading.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onMoveShouldSetResponder()).toBe(true);
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
    expect(overlay.props.pointerEvents ?? 'auto').toBe('auto');
  });
});
