/*
 * Covers the clock from its pure helpers up to the rendered component. The tables pin the 12-hour
 * texts, the panel sizes at the edges of their limits, and the estimated shrink-to-fit size. The
 * component tests run on a fake system time, so advancing the timers moves both the ticks and the
 * date that the clock reads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DigitalClock } from './DigitalClock';
import { clockSizes, clockTexts, fittedFontSize } from './clock';

describe('clockTexts', () => {
  // Midnight and noon are the cases to watch: both leave 0 after dividing by 12 and must read 12,
  // with only the hour deciding between AM and PM.
  test.each([
    [0, 0, 0, '12:00:00', 'AM'],
    [11, 59, 59, '11:59:59', 'AM'],
    [12, 0, 0, '12:00:00', 'PM'],
    [13, 5, 9, '01:05:09', 'PM'],
    [23, 59, 59, '11:59:59', 'PM'],
  ])('%p:%p:%p shows %p %p', (h, m, s, time, meridiem) => {
    const texts = clockTexts(new Date(2025, 8, 17, h, m, s));
    expect(texts.time).toBe(time);
    expect(texts.meridiem).toBe(meridiem);
  });

  test('the label and date name the day without a leading zero', () => {
    const texts = clockTexts(new Date(2025, 2, 9, 13, 5, 9));
    expect(texts.date).toBe('DOMINGO 9 DE MARZO DE 2025');
    expect(texts.label).toBe('Hora 01:05:09 p. m., DOMINGO 9 DE MARZO DE 2025');
    expect(clockTexts(new Date(2025, 8, 17, 7, 0, 0)).label).toBe(
      'Hora 07:00:00 a. m., MIÉRCOLES 17 DE SEPTIEMBRE DE 2025',
    );
  });
});

// A window of 284 gives a box of 284 - 90 = 194. Taking off 28 of padding, 48 for the side column
// and a gap of 10 leaves 108, and 108 / 5.12 floors to 21. At 283 it floors to 20, the least size;
// from 330 on, both the box and the font are at their caps.
describe('clockSizes', () => {
  test.each([
    [250, 160, 20, 23],
    [283, 193, 20, 23],
    [284, 194, 21, 24],
    [300, 210, 24, 28],
    [320, 230, 28, 32],
    [330, 240, 30, 35],
    [390, 300, 30, 35],
    [1200, 300, 30, 35],
  ])('window %p: box %p, font %p, line %p', (w, boxWidth, fontSize, lineHeight) => {
    expect(clockSizes(w)).toEqual({ boxWidth, fontSize, lineHeight });
  });
});

describe('DigitalClock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Two seconds before midnight, so the second tick crosses into the next day.
    jest.setSystemTime(new Date(2025, 2, 9, 23, 59, 58));
  });
  afterEach(() => jest.useRealTimers());

  test('ticks every second, shows the new date after midnight, and stops when removed', () => {
    const { unmount } = render(<DigitalClock />);
    const clock = screen.getByTestId('digital-clock');
    expect(clock.props.accessibilityLabel).toBe('Hora 11:59:58 p. m., DOMINGO 9 DE MARZO DE 2025');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('11:59:59')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('12:00:00')).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.getByText('LUNES 10 DE MARZO DE 2025')).toBeTruthy();
    unmount();
    // A timer left running after removal would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('draws the time as an LED that shrinks to fit', () => {
    render(<DigitalClock />);
    const time = screen.getByTestId('clock-time');
    expect(StyleSheet.flatten(time.props.style)).toMatchObject({
      fontWeight: 'bold',
      letterSpacing: 1,
      color: '#3BFF6E',
      textShadowColor: 'rgba(59,255,110,0.6)',
      textShadowRadius: 12,
    });
    expect(time.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.6,
    });
    // The date is at the least size that reads already: it wraps instead of shrinking.
    const date = screen.getByTestId('clock-date');
    expect(date.props.adjustsFontSizeToFit).toBeUndefined();
    expect(date).toHaveStyle({ fontSize: 12 });
  });

  // The padding makes room for the glow inside the clipped box, and an equal negative margin takes
  // that room back from the layout.
  test('the glow fits inside the box that the time text clips to, which takes no extra room', () => {
    render(<DigitalClock />);
    const style = StyleSheet.flatten(screen.getByTestId('clock-time').props.style);
    const radius = Number(style.textShadowRadius);
    expect(Number(style.padding)).toBeGreaterThanOrEqual(radius);
    expect(style.margin).toBe(-Number(style.padding));
  });
});

// The text needs 8 × (24 × 0.6 + 1) = 123.2. It fits in 200 and keeps its size; in 100 it shrinks
// in proportion to about 19.5; in 40 the ratio would be about 0.32, so the 0.6 limit holds it at
// 14.4.
describe('fittedFontSize', () => {
  test.each([
    // text of 8 characters at 0.6 em + 1 per character
    [24, 200, 24],
    [24, 100, 24 * (100 / 123.2)],
    [24, 40, 24 * 0.6],
  ])('size %p in a room of %p gives %p', (size, room, expected) => {
    expect(fittedFontSize('04:16:00', size, room, 0.6, 0.6, 1)).toBeCloseTo(expected, 6);
  });
});
