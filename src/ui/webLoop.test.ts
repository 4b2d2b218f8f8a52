/*
 * Holds the browser's keyframe loops to the timings, ranges and curves of the native animations.
 * The first group checks how webLoop and cssEasing turn steps and easings into keyframes. The
 * second takes the loops the components build, reads them at chosen moments through loopAt, and
 * compares the result with values worked out by hand. Cycle lengths are checked apart, since a
 * wrong one would let a loop drift from its native twin.
 */
import { Easing, type EasingFunction } from 'react-native';

import { loopAt } from '../../test/webLoops';
import { eqBarLoop } from '../screens/home/EqBar.web';
import { eqBars } from '../screens/home/homeLayout';
import { loadingSizes, shineEasing } from './loading';
import { marqueeLoop } from './MarqueeRow.web';
import { pulseEasing } from './pulse';
import { pulseLoop } from './PulseRing.web';
import { shineLoop } from './ShineBand.web';
import { swayLoops } from './Waves.web';
import { cssEasing, defaultEasing, webLoop, type WebLoop } from './webLoop';

describe('curves', () => {
  test.each<[string, EasingFunction]>([
    ["Animated.timing's default ease-in-out", Easing.inOut(Easing.ease)],
    ['the ease-out quadratic of the live badge', pulseEasing],
    ['the in-out quadratic of the shine', shineEasing],
  ])('the CSS curve follows %s within 0.002', (_, easing) => {
    // One step from 0 to 1 shown as opacity makes the sampled opacity the curve itself, ready to
    // compare with the easing.
    const loop = webLoop({ from: 0, steps: [{ to: 1, ms: 1000, easing }] }, (v) => ({
      opacity: v,
    }));
    // The CSS curve has a sample every 31.25 ms here, so steps of 5 ms mostly land between
    // samples, where straight lines stray from the easing. The loop stops before 1000, where the
    // next cycle begins at 0.
    for (let ms = 0; ms < 1000; ms += 5) {
      expect(Math.abs(loopAt(loop, ms).opacity - easing(ms / 1000))).toBeLessThan(0.002);
    }
  });

  test('the default is the one Animated.timing uses; a linear step stays plain linear', () => {
    expect(defaultEasing(0.25)).toBeCloseTo(Easing.inOut(Easing.ease)(0.25), 9);
    expect(cssEasing(Easing.linear)).toBe('linear');
    expect(cssEasing(defaultEasing)).toMatch(/^linear\(0, .*, 1\)$/);
  });

  test('a step of no time is only allowed as the jump back at the end', () => {
    const look = (v: number) => ({ opacity: v });
    // The whole cycle would last 0 ms, which leaves nothing to divide the keyframe offsets by.
    expect(() => webLoop({ from: 0, steps: [{ to: 1, ms: 0 }] }, look)).toThrow();
    // This cycle lasts 100 ms, so it passes the length check and is refused because the step of no
    // time is not the last.
    expect(() =>
      webLoop(
        {
          from: 0,
          steps: [
            { to: 1, ms: 0 },
            { to: 0, ms: 100 },
          ],
        },
        look,
      ),
    ).toThrow();
    const loop = webLoop(
      {
        from: 0,
        steps: [
          { to: 1, ms: 100 },
          { to: 0, ms: 0 },
        ],
      },
      look,
    );
    expect(loop.durationMs).toBe(100);
    // The jump back adds no keyframe: the cycle ends at value 1, and the next one starts at 0 by
    // itself.
    expect(loop.keyframes.map((k) => k.offset)).toEqual([0, 1]);
  });
});

// What each piece shows in the browser at given moments of its loop: the same timings, ranges
// and curves as the native loop.
type Row = [string, WebLoop, number, Record<string, number>];

const [bar3] = [eqBars[3]]; // base 0.9, delay 291: legs of 551, 591 and 531 ms
/**
 * The bar's height as a share of its full 42: level 0.25 gives 6 + 9 = 15, a scale of about 0.357.
 */
const scaleAt = (level: number) => (6 + 36 * level) / 42;
/**
 * Half the height the bar has lost, which keeps its foot in place while it scales about its
 * centre: at level 0.25 it loses 27 and moves down 13.5.
 */
const shiftAt = (level: number) => 18 * (1 - level);

describe('the loops in the browser', () => {
  // Some moments sit just before a wrap. The marquee travels 200 + 48 = 248 at 38 per second after
  // resting 1200 ms, so it ends near 7726.32 ms: 7726.3 still shows the far end and 7726.4 the
  // start. Curves count too: halfway in time, the ring's ease-out has covered 0.75 of its way, so
  // its opacity is 0.7 × 0.25 = 0.175.
  test.each<Row>([
    ['even wave bar at rest', swayLoops.even, 0, { scaleY: 0.6 }],
    [
      'even wave bar a quarter of the way up',
      swayLoops.even,
      175,
      {
        scaleY: 0.6 + 0.4 * defaultEasing(0.25),
      },
    ],
    ['even wave bar halfway up', swayLoops.even, 350, { scaleY: 0.8 }],
    ['even wave bar at the top', swayLoops.even, 700, { scaleY: 1 }],
    ['even wave bar halfway down', swayLoops.even, 1050, { scaleY: 0.8 }],
    ['even wave bar back at rest', swayLoops.even, 1400, { scaleY: 0.6 }],
    ['odd wave bar at rest', swayLoops.odd, 0, { scaleY: 1 }],
    ['odd wave bar at the top', swayLoops.odd, 700, { scaleY: 0.55 }],
    [
      'equaliser bar 3 at its base',
      eqBarLoop(bar3.base, bar3.delay),
      0,
      {
        translateY: shiftAt(0.9),
        scaleY: scaleAt(0.9),
      },
    ],
    [
      'equaliser bar 3 halfway up',
      eqBarLoop(bar3.base, bar3.delay),
      551 / 2,
      {
        translateY: shiftAt(0.95),
        scaleY: scaleAt(0.95),
      },
    ],
    ['equaliser bar 3 full', eqBarLoop(bar3.base, bar3.delay), 551, { translateY: 0, scaleY: 1 }],
    [
      'equaliser bar 3 low',
      eqBarLoop(bar3.base, bar3.delay),
      551 + 591,
      {
        translateY: shiftAt(0.25),
        scaleY: scaleAt(0.25),
      },
    ],
    [
      'equaliser bar 3 back at base',
      eqBarLoop(bar3.base, bar3.delay),
      1673,
      {
        translateY: shiftAt(0.9),
        scaleY: scaleAt(0.9),
      },
    ],
    [
      'equaliser bar 0 a quarter of the way down',
      eqBarLoop(0.45, 0),
      260 + 75,
      {
        scaleY: scaleAt(1 - 0.75 * defaultEasing(0.25)),
      },
    ],
    ['badge ring at the start', pulseLoop, 0, { opacity: 0.7, scale: 1 }],
    ['badge ring halfway', pulseLoop, 700, { opacity: 0.175, scale: 2.2 }],
    ['badge ring at the end', pulseLoop, 1399.9, { opacity: 0, scale: 2.6 }],
    ['badge ring back at the start in one step', pulseLoop, 1400, { opacity: 0.7, scale: 1 }],
    ['marquee resting', marqueeLoop(200, 38, 1200), 1199, { translateX: 0 }],
    [
      'marquee a quarter along',
      marqueeLoop(200, 38, 1200),
      1200 + (62 / 38) * 1000,
      {
        translateX: -62,
      },
    ],
    ['marquee halfway', marqueeLoop(200, 38, 1200), 1200 + (124 / 38) * 1000, { translateX: -124 }],
    ['marquee one text and gap along', marqueeLoop(200, 38, 1200), 7726.3, { translateX: -248 }],
    ['marquee back at rest', marqueeLoop(200, 38, 1200), 7726.4, { translateX: 0 }],
    ['shine entering', shineLoop(280), 0, { translateX: -60, skewX: -20 }],
    ['shine at a quarter', shineLoop(280), 325, { translateX: -17.5, skewX: -20 }],
    ['shine halfway', shineLoop(280), 650, { translateX: 110, skewX: -20 }],
    ['shine past the track', shineLoop(280), 1299.9, { translateX: 280, skewX: -20 }],
  ])('%s', (_, loop, ms, expected) => {
    const shown = loopAt(loop, ms);
    // Only the properties a row names are compared, so a row may leave some out. Two decimals
    // leave room for the sampled curve and for moments such as 1399.9 that stand for the end.
    for (const [name, value] of Object.entries(expected)) expect(shown[name]).toBeCloseTo(value, 2);
  });

  test('cycles: waves 1400 ms, badge 1400 ms, every equaliser bar 800 + 3 × delay', () => {
    expect(swayLoops.even.durationMs).toBe(1400);
    expect(pulseLoop.durationMs).toBe(1400);
    // Each of the three legs adds the bar's delay to its own time: for bar 3, 260 + 300 + 240 + 3
    // × 291 = 1673 ms.
    expect(eqBars.map((b) => eqBarLoop(b.base, b.delay).durationMs)).toEqual(
      eqBars.map((b) => 800 + 3 * b.delay),
    );
    expect(shineLoop(280).durationMs).toBe(1300);
  });

  test('a marquee pass takes one text and the gap at the given speed, after the given rest', () => {
    expect(marqueeLoop(200, 38, 1200).durationMs).toBeCloseTo(1200 + (248 / 38) * 1000, 6);
    // The text and gap come to 52 + 48 = 100, which takes 1000 ms at this speed; with the rest of
    // 500 the cycle is 1500 ms. At 1000 ms the pass is half done, hence -50.
    const quick = marqueeLoop(52, 100, 500);
    expect(quick.durationMs).toBeCloseTo(1500, 6);
    expect(loopAt(quick, 499)).toEqual({ translateX: 0 });
    expect(loopAt(quick, 1000).translateX).toBeCloseTo(-50, 6);
  });

  test('the shine spans the track of the window it is drawn in', () => {
    // The band runs from -60 to the track's width, so halfway through its 1300 ms it stands at
    // (-60 + 400) / 2 = 170.
    const track = loadingSizes(480, 900).track;
    expect(track).toBe(400);
    expect(loopAt(shineLoop(track), 650).translateX).toBeCloseTo(170, 2);
  });
});
