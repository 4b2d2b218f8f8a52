/*
 * Pins down the numbers behind the loading overlay: sizes from the window, the percentage from the
 * bar's progress, the caption from that percentage, and the dots. The functions keep no state, so
 * the tests carry the last shown percentage or dots from call to call, as a caller has to. Two
 * tests go further and run the real easing curves through the rounding, one to see the number rise
 * and one to time a change of caption.
 */
import { Easing } from 'react-native';

import {
  balancedLogoTop,
  loadingSizes,
  loadingStages,
  nextDots,
  nextPercent,
  percentOf,
  progressSteps,
  stageCaption,
} from './loading';

describe('loadingSizes', () => {
  test('a 360 × 780 window', () => {
    const sizes = loadingSizes(360, 780);
    // 360 − 80 = 280 beats the narrow rule's 180. The logo is 360 × 0.68 and its top 780 × 0.13 =
    // 101.4, rounded down.
    expect(sizes.track).toBe(280);
    expect(sizes.logo).toBeCloseTo(244.8, 9);
    expect(sizes.logoTop).toBe(101);
  });

  test('a 480 wide window caps the track and the logo', () => {
    expect(loadingSizes(480, 900)).toMatchObject({ track: 400, logo: 300, logoTop: 117 });
  });

  test('the logo top rounds to the nearest unit', () => {
    expect(loadingSizes(360, 800).logoTop).toBe(104); // 104.0
    expect(loadingSizes(360, 777).logoTop).toBe(101); // 101.01
    expect(loadingSizes(360, 796).logoTop).toBe(103); // 103.48
  });
});

describe('percentage', () => {
  test.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.345, 35],
    [0.4549, 45],
    [0.999, 100],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
    [Number.NaN, 0],
  ])('progress %p shows %p %%', (progress, percent) => {
    // Halves go up: 0.005 becomes 0.5 + 0.5 = 1, while 0.4549 gives 45.99 and is cut to 45. NaN
    // needs its own check, because Math.min and Math.max would pass it on.
    expect(percentOf(progress)).toBe(percent);
  });

  test('never goes backwards, whatever the values that arrive', () => {
    const values = [0, 0.1, 0.3, 0.29, 0.5, 0.45, 0.82, 0.8, 0.99, 1];
    const shown: number[] = [];
    let percent = 0;
    for (const value of values) {
      percent = nextPercent(percent, value);
      shown.push(percent);
    }
    expect(shown).toEqual([0, 10, 30, 30, 50, 50, 82, 82, 99, 100]);
  });

  test('along the real curves it rises steadily to 100', () => {
    let shown = 0;
    let from = 0;
    for (const step of progressSteps) {
      for (let frame = 0; frame <= 60; frame += 1) {
        const value = from + (step.toValue - from) * step.easing(frame / 60);
        const next = nextPercent(shown, value);
        expect(next).toBe(Math.max(shown, percentOf(value)));
        // nextPercent would hide a dip by holding the old number, so the raw percentage is
        // compared too.
        expect(percentOf(value)).toBeGreaterThanOrEqual(shown); // the curves never dip
        shown = next;
      }
      // Each leg starts where the last one ended; from 0 again, the second leg would open below
      // the 45 already shown.
      from = step.toValue;
    }
    expect(shown).toBe(100);
  });
});

describe('stageCaption', () => {
  test.each([
    [0, 'Conectando con la emisora'],
    [34, 'Conectando con la emisora'],
    [35, 'Preparando la señal en vivo'],
    [69, 'Preparando la señal en vivo'],
    [70, 'Cargando la programación'],
    [95, 'Cargando la programación'],
    [96, '¡Listo! Dale play'],
    [100, '¡Listo! Dale play'],
  ])('%p %% reads %p', (percent, caption) => {
    expect(stageCaption(percent)).toBe(caption);
  });

  test('thresholds ascend', () => {
    const thresholds = loadingStages.map((stage) => stage.threshold);
    // stageCaption keeps the last stage whose threshold is reached, so a lower one listed later
    // would win wrongly.
    expect(thresholds).toEqual([...thresholds].sort((a, b) => a - b));
  });
});

test('the dots cycle through four states', () => {
  const seen = [''];
  for (let tick = 0; tick < 8; tick += 1) seen.push(nextDots(seen[seen.length - 1]));
  expect(seen).toEqual(['', '.', '..', '...', '', '.', '..', '...', '']);
});

describe('progress steps', () => {
  test('three legs of 4200 ms in all, ending at 1', () => {
    expect(progressSteps.map((s) => [s.toValue, s.duration])).toEqual([
      [0.45, 1470],
      [0.82, 1680],
      [1, 1050],
    ]);
  });

  test.each([0.1, 0.25, 0.5, 0.75, 0.9])('the curves at %p of their time', (p) => {
    const [first, second, third] = progressSteps;
    expect(first.easing(p)).toBeCloseTo(1 - (1 - p) ** 2, 9);
    expect(second.easing(p)).toBeCloseTo((1 - Math.cos(Math.PI * p)) / 2, 9);
    expect(third.easing(p)).toBeCloseTo(p * p, 9);
  });

  test('the caption moves on at about the moments the curves give', () => {
    // First leg: 0.45 × (1 − (1 − p)²) reaches 0.345 (35 % after rounding) at p ≈ 0.517.
    const [first] = progressSteps;
    const at = (ms: number) => 0.45 * first.easing(ms / first.duration);
    // At 740 ms the bar is at about 0.339, shown as 34; at 780 ms it is at about 0.351, shown as
    // 35, which is the second threshold.
    expect(stageCaption(percentOf(at(740)))).toBe('Conectando con la emisora');
    expect(stageCaption(percentOf(at(780)))).toBe('Preparando la señal en vivo');
    expect(Easing.out(Easing.quad)(0.5)).toBeCloseTo(0.75, 9);
  });
});

describe('a balanced loading screen', () => {
  test.each([
    // width, height, top of the bottom group, logo top
    [360, 780, null, 101],
    [360, 780, 606, 181],
    [206, 458, 270, 65],
    // A group that leaves less room than the rule's own top keeps that top.
    [360, 780, 300, 101],
  ])('%p×%p with the group at %p: logo at %p', (width, height, groupTop, top) => {
    // With the group at 606 the logo's top is (606 − 244.8) / 2 = 180.6, so 181. At 300 the same
    // sum gives 28, and the window's own 101 wins.
    expect(balancedLogoTop(loadingSizes(width, height), groupTop)).toBe(top);
  });

  test.each([
    [206, 174],
    [240, 180],
    [360, 280],
    [480, 400],
  ])('a window %p wide has a track %p wide', (width, track) => {
    // The wider of two rules counts: at 206 they give 126 and 174, at 240 they give 160 and 180,
    // and from 260 on the first one leads.
    expect(loadingSizes(width, 800).track).toBe(track);
  });
});
