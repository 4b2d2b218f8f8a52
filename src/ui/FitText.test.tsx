/*
 * Checks how FitText breaks and shrinks a text, using invented widths for the box and for each
 * measuring copy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BREAK, addressPieces } from './fit';
import { FitText } from './FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });

/**
 * The test renderer computes no layout, so the box and then each copy get their width from a
 * hand-fired layout event. Widths pair with pieces by index.
 */
function show(box: number, pieceWidths: number[], fontSize = 13) {
  render(<FitText pieces={addressPieces('hola@zuranta.example')} style={{ fontSize }} />);
  fireEvent(screen.getByTestId('fit-text'), 'layout', layout(box));
  const copies = screen.getByTestId('fit-text-measure', { includeHiddenElements: true }).children;
  pieceWidths.forEach((width, i) => {
    const copy = copies[i];
    if (typeof copy === 'string') throw new Error('no measuring copy');
    fireEvent(copy, 'layout', layout(width));
  });
  const shown = screen.getByTestId('fit-text-text');
  return {
    text: shown.props.children as string,
    size: StyleSheet.flatten(shown.props.style).fontSize,
  };
}

describe('FitText', () => {
  test('may break only between its pieces', () => {
    expect(show(200, [40, 60, 62]).text).toBe(`hola@${BREAK}zuranta${BREAK}.example`);
  });

  test('keeps its size while every piece fits the box', () => {
    expect(show(125, [40, 60, 62]).size).toBe(13);
  });

  // One unit of the box is kept spare: 51 leaves 50 for the widest piece of 62, so 20 becomes
  // about 16.13.
  test('shrinks so that its widest piece fits a narrow box', () => {
    expect(show(51, [40, 60, 62], 20).size).toBeCloseTo((20 * 50) / 62, 5);
  });

  // The floor is 12, but a text that starts smaller keeps its own size: 11 stays 11 and is not
  // enlarged.
  test.each([
    [13, 12],
    [20, 12],
    [11, 11],
  ])('at %p, a box far too narrow shrinks it no further than %p', (fontSize, floor) => {
    expect(show(11, [40, 60, 62], fontSize).size).toBe(floor);
  });

  // Hidden elements must be asked for explicitly, since queries can skip the aria-hidden copies.
  test('the measuring copies stay out of sight and out of reach', () => {
    render(<FitText pieces={['a']} style={{ fontSize: 13 }} />);
    const measure = screen.getByTestId('fit-text-measure', { includeHiddenElements: true });
    expect(measure.props.pointerEvents).toBe('none');
    expect(measure.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(measure.props.style)).toMatchObject({ opacity: 0, width: 4000 });
  });
});
