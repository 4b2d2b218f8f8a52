/*
 * Runs the browser versions of the moving pieces against a fake engine put in the place of
 * playLoop, changing their props and watching which loops start and stop. `engine.started` keeps
 * the loops started so far, stopped ones included, while `engine.running()` gives those still
 * going, so a restart shows up as one more start with the earlier loop stopped. The system's wish
 * for less motion comes from the mocked AccessibilityInfo: a promise gives the first answer and
 * `changed` delivers later ones. Engine and mocks are set up anew before each test, so counts
 * start from zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { fakeAnimationEngine } from '../../test/webLoops';
import { playLoop } from '../platform/webAnimation';
import { EqBar, eqBarLoop } from '../screens/home/EqBar.web';
import { MarqueeRow, marqueeLoop } from './MarqueeRow.web';
import { PulseRing, pulseLoop } from './PulseRing.web';
import { ShineBand, shineLoop } from './ShineBand.web';
import { Waves, swayLoops } from './Waves.web';

// The browser pieces start, stop and restart their loops on the same state as the native ones,
// and each stopped piece stands at the native rest.

jest.mock('../platform/webAnimation', () => ({ playLoop: jest.fn() }));

// React Native's jest preset mocks AccessibilityInfo with jest.fn()s.
const askSystem = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const listenSystem = jest.mocked(AccessibilityInfo.addEventListener);
/**
 * Calls the handler that was registered last, as the system would when the setting is switched.
 */
let changed: (on: boolean) => void;

let engine: ReturnType<typeof fakeAnimationEngine>;
beforeEach(() => {
  engine = fakeAnimationEngine();
  jest.mocked(playLoop).mockImplementation(engine.playLoop);
  // Does nothing until a piece has subscribed, so a handler from an earlier test cannot be called
  // by mistake.
  changed = () => undefined;
  askSystem.mockReset().mockResolvedValue(false);
  listenSystem.mockReset().mockImplementation((_, handler) => {
    changed = handler as unknown as (on: boolean) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof listenSystem>;
  });
});
/**
 * The style of the i-th element with this id, flattened because styles may come as nested arrays.
 */
const transformOf = (testID: string, i = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[i].props.style).transform;

describe('Waves in the browser', () => {
  test('sway only while playing; stopping cancels every bar back to its rest', () => {
    const view = render(<Waves playing={false} />);
    expect(engine.started).toHaveLength(0);
    expect([transformOf('wave-bar', 0), transformOf('wave-bar', 1)]).toEqual([
      [{ scaleY: 0.6 }],
      [{ scaleY: 1 }],
    ]);

    view.rerender(<Waves playing />);
    const bars = engine.running();
    expect(bars).toHaveLength(18);
    // Even and odd bars sway on different keyframes, in step with their different rests of 0.6 and
    // 1.
    expect(bars[0].keyframes).toEqual(swayLoops.even.keyframes);
    expect(bars[1].keyframes).toEqual(swayLoops.odd.keyframes);
    expect(bars.every((b) => b.durationMs === 1400 && b.testID === 'wave-bar')).toBe(true);

    view.rerender(<Waves playing={false} />);
    expect(engine.running()).toHaveLength(0);
    expect(transformOf('wave-bar', 0)).toEqual([{ scaleY: 0.6 }]);

    view.rerender(<Waves playing />);
    expect(engine.running()).toHaveLength(18);
    // 18 + 18: playing again starts new loops and does not resume the stopped ones.
    expect(engine.started).toHaveLength(36);
  });
});

describe('EqBar in the browser', () => {
  test('bounces while playing on its own cycle; paused it stands at its base', () => {
    const view = render(<EqBar base={0.7} delay={97} playing={false} />);
    expect(engine.started).toHaveLength(0);
    const [{ translateY }, { scaleY }] = transformOf('eq-bar') as [
      { translateY: number },
      { scaleY: number },
    ];
    // Scaling works from the middle of the 42 high bar, so its foot lies at 21 + 21 × scaleY and
    // translateY has to bring it back down to 42. At base 0.7 the bar is 31.2 high, its foot would
    // be at 36.6, and the shift is 5.4.
    expect(21 + 21 * scaleY + translateY).toBeCloseTo(42, 6);
    expect(scaleY * 42).toBeCloseTo(6 + 36 * 0.7, 6);

    view.rerender(<EqBar base={0.7} delay={97} playing />);
    expect(engine.running()).toMatchObject([
      { keyframes: eqBarLoop(0.7, 97).keyframes, durationMs: 1091 },
    ]);

    view.rerender(<EqBar base={0.7} delay={97} playing={false} />);
    expect(engine.running()).toHaveLength(0);
  });

  test('a new base or delay restarts the loop with the new settings; removal stops it', () => {
    const view = render(<EqBar base={0.45} delay={0} playing />);
    view.rerender(<EqBar base={0.9} delay={291} playing />);
    // Keyframes and cycle length are handed over at the start of a loop, so new settings need the
    // old loop stopped and another begun.
    expect(engine.started[0].stopped).toBe(true);
    expect(engine.running()).toMatchObject([{ durationMs: 1673 }]);
    view.unmount();
    expect(engine.running()).toHaveLength(0);
  });
});

describe('the live badge ring in the browser', () => {
  test('pulses from the moment it is shown, at rest 0.7 and scale 1; removal stops it', () => {
    const view = render(<PulseRing style={{ width: 8, height: 8 }} />);
    expect(engine.running()).toMatchObject([{ keyframes: pulseLoop.keyframes, durationMs: 1400 }]);
    const style = StyleSheet.flatten(screen.getByTestId('live-badge-ring').props.style);
    // These are the first values of ringOpacity and ringScale; the width shows that the caller's
    // style is kept.
    expect(style).toMatchObject({ width: 8, opacity: 0.7, transform: [{ scale: 1 }] });
    view.unmount();
    expect(engine.running()).toHaveLength(0);
  });
});

describe('the marquee row in the browser', () => {
  // Speed and delay fall back to the same 38 and 1200 as marqueeDefaults. The text's width is
  // passed in, so nothing has to be measured here.
  const row = (
    text: string,
    textWidth: number,
    extra: { speed?: number; delay?: number; scrolls?: boolean } = {},
  ) => (
    <MarqueeRow
      scrolls={extra.scrolls ?? true}
      text={text}
      textWidth={textWidth}
      speed={extra.speed ?? 38}
      delay={extra.delay ?? 1200}
      style={{ flexDirection: 'row' }}
      testID="row"
    >
      <View />
    </MarqueeRow>
  );

  test('scrolls its width and gap after the rest; a new text or width starts it again', () => {
    const view = render(row('Primera', 200));
    expect(engine.running()).toMatchObject([{ keyframes: marqueeLoop(200, 38, 1200).keyframes }]);
    expect(transformOf('row')).toEqual([{ translateX: 0 }]);

    view.rerender(row('Primera', 200));
    // Each call of `row` builds a new style object and a new child, and neither may restart the
    // scroll.
    expect(engine.started).toHaveLength(1);

    view.rerender(row('Segunda', 200));
    // The width is unchanged, and so are the keyframes; the new text alone must send the row back
    // to its beginning.
    expect(engine.started).toHaveLength(2);
    expect(engine.started[0].stopped).toBe(true);

    view.rerender(row('Segunda', 260, { speed: 100, delay: 500 }));
    // One pass is 260 + 48 = 308 units, which takes 3080 ms at 100 units a second, after a rest of
    // 500 ms.
    expect(engine.running()).toMatchObject([
      { keyframes: marqueeLoop(260, 100, 500).keyframes, durationMs: 500 + 3080 },
    ]);
    expect(engine.started).toHaveLength(3);
  });

  test('a text that fits stands still; once it scrolls the loop runs, and stops when it fits again', () => {
    const view = render(row('Corta', 90, { scrolls: false }));
    expect(engine.started).toHaveLength(0);
    // Only `scrolls` differs between these renders, so it alone decides whether the loop runs.
    view.rerender(row('Corta', 90));
    expect(engine.running()).toHaveLength(1);
    view.rerender(row('Corta', 90, { scrolls: false }));
    expect(engine.running()).toHaveLength(0);
  });
});

describe('the loading shine in the browser', () => {
  test('sweeps the track it is given, entering at -60; a new track width starts it again', () => {
    const view = render(<ShineBand track={280} />);
    expect(engine.running()).toMatchObject([
      { keyframes: shineLoop(280).keyframes, durationMs: 1300 },
    ]);
    // The band is 50 wide, so at -60 it rests to the left of the track.
    expect(transformOf('loading-shine')).toEqual([{ translateX: -60 }, { skewX: '-20deg' }]);
    // The sweep ends at the track's width, so keyframes made for 280 would stop short on a track
    // of 400.
    view.rerender(<ShineBand track={400} />);
    expect(engine.running()).toMatchObject([{ keyframes: shineLoop(400).keyframes }]);
  });
});

describe('less motion', () => {
  test('a listener who asks for less motion sees every loop at rest, and the change is followed', async () => {
    askSystem.mockResolvedValue(true);
    render(
      <>
        <Waves playing />
        <PulseRing style={null} />
      </>,
    );
    // The system's answer is a promise; this lets it settle and the pieces redraw before the loops
    // are counted.
    await act(async () => undefined);
    expect(engine.running()).toHaveLength(0);
    expect(transformOf('wave-bar', 0)).toEqual([{ scaleY: 0.6 }]);

    act(() => changed(false));
    // 18 bars and one ring start with no new render from the test, as their props already ask for
    // movement.
    expect(engine.running()).toHaveLength(19);
    act(() => changed(true));
    expect(engine.running()).toHaveLength(0);
  });

  test('one question to the system, however many pieces move', async () => {
    render(<Waves playing />);
    await act(async () => undefined);
    // The bars must share one answer. It also has to be asked afresh here: one kept from an
    // earlier test would leave this count at 0.
    expect(askSystem).toHaveBeenCalledTimes(1);
    expect(listenSystem).toHaveBeenCalledTimes(1);
    expect(engine.running()).toHaveLength(18);
  });
});
