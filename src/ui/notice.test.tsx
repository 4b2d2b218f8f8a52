/*
 * Follows a notice from `show` to its removal on fake timers, so the exact millisecond it goes can
 * be checked.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NOTICE_MS, createNotices } from '../platform/notice';
import { NoticeLine } from './NoticeLine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a notice shows for a moment; a new one replaces it and starts its own moment', () => {
  const notices = createNotices();
  render(<NoticeLine notices={notices} />);
  expect(screen.queryByTestId('notice')).toBeNull();
  act(() => notices.show('Copiado'));
  expect(screen.getByTestId('notice')).toHaveTextContent('Copiado');
  act(() => jest.advanceTimersByTime(NOTICE_MS - 500));
  act(() => notices.show('Copiado otra vez'));
  // The first notice's time runs out 500 ms into this stretch, and that must not remove the
  // second.
  act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
  expect(screen.getByTestId('notice')).toHaveTextContent('Copiado otra vez');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notice')).toBeNull();
  // Neither notice may leave a timer behind.
  expect(jest.getTimerCount()).toBe(0);
});
