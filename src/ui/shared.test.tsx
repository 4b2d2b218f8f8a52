/*
 * Renders the backdrop, the credit link, the live badge and the picture banner one at a time, and
 * checks what each draws and how it deals with touches. Outside effects are kept out: the link
 * opener is a pair of mocks passed in as a prop, and one badge test spies on Animated to read the
 * pulse's settings. No state passes between the tests, as that one puts Animated back when it is
 * done.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Easing, ImageBackground, StyleSheet } from 'react-native';

import { stationConfig } from '../config/station';
import type { LinkOpener } from '../platform/linking';
import { Credit } from './Credit';
import { LiveBadge, PULSE_MS } from './LiveBadge';
import { PictureBanner, bannerShades } from './PictureBanner';
import { ScreenBg } from './ScreenBg';

describe('ScreenBg', () => {
  test.each([
    [undefined, 0.55],
    [0, 0],
    [1, 1],
  ])('dim %p darkens at %p', (dim, opacity) => {
    render(<ScreenBg dim={dim} />);
    // A missing dim falls back to 0.55, but 0 is a real value and must stay 0, so the fallback
    // cannot rest on a falsy check.
    expect(StyleSheet.flatten(screen.getByTestId('screen-bg-dim').props.style).opacity).toBe(
      opacity,
    );
  });

  test('takes no touches', () => {
    render(<ScreenBg />);
    expect(screen.getByTestId('screen-bg').props.pointerEvents).toBe('none');
  });
});

describe('Credit', () => {
  // Made anew in each test, so calls and the rejection set below do not carry over.
  const opener = (): jest.Mocked<LinkOpener> => ({
    openUrl: jest.fn(async (_url: string) => undefined),
    openSettings: jest.fn(async () => undefined),
  });

  test('opens the designer page', async () => {
    const o = opener();
    render(<Credit opener={o} />);
    fireEvent.press(screen.getByText(stationConfig.credit));
    await waitFor(() => expect(o.openUrl).toHaveBeenCalledWith(stationConfig.creditUrl));
  });

  test('a link that cannot be opened is ignored', async () => {
    const o = opener();
    o.openUrl.mockRejectedValue(new Error('no handler'));
    render(<Credit opener={o} />);
    fireEvent.press(screen.getByText(stationConfig.credit));
    // The rejection arrives only after the press has returned, so it gets a turn to land before
    // the text is looked for.
    await Promise.resolve();
    expect(screen.getByText(stationConfig.credit)).toBeTruthy();
  });
});

describe('LiveBadge', () => {
  test('pulses on the native driver with an ease-out curve, and stops when removed', () => {
    // Only watched, so the real timing still runs and its settings can be read; the loop below is
    // replaced, which gives a `stop` to count and keeps the pulse from running on.
    const timing = jest.spyOn(Animated, 'timing');
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(
        () => ({ start: jest.fn(), stop, reset: jest.fn() }) as Animated.CompositeAnimation,
      );
    const { unmount } = render(<LiveBadge style={{ top: -9, right: -9 }} />);
    const config = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
    expect(config).toMatchObject({ toValue: 1, duration: PULSE_MS, useNativeDriver: true });
    // A missing easing counts as linear, which gives 0.5 at the halfway point where the ease-out
    // gives 0.75, so the check would fail.
    const easing = config.easing ?? Easing.linear;
    expect(easing(0.5)).toBeCloseTo(Easing.out(Easing.quad)(0.5));
    expect(screen.getByText('EN VIVO')).toBeTruthy();
    expect(screen.getByTestId('live-badge').props.pointerEvents).toBe('none');
    unmount();
    expect(stop).toHaveBeenCalled();
    // The next test renders the badge with the real loop again.
    loop.mockRestore();
    timing.mockRestore();
  });

  test('the ring fades from 0.7 to 0 while it grows from 1 to 2.6', () => {
    render(<LiveBadge />);
    const style = StyleSheet.flatten(screen.getByTestId('live-badge-ring').props.style);
    // Right after the first render the ring stands at the start of its pulse, the first value of
    // each range in pulse.ts.
    expect(style.opacity).toBe(0.7);
    expect(style.transform).toEqual([{ scale: 1 }]);
  });
});

describe('PictureBanner', () => {
  const picture = { uri: 'https://zuranta.example/banner.jpg' };

  test('draws the picture under its shade, the title and the line, and takes no presses', () => {
    render(
      <PictureBanner
        testID="banner"
        source={picture}
        shade={bannerShades.contact}
        title="Escúchanos"
        line="Saludos"
        titleSize={22}
        radius={16}
        padding={{ padding: 18 }}
      />,
    );
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ImageBackground).props).toMatchObject({
      source: picture,
      resizeMode: 'cover',
    });
    // Running from corner (0, 0) to corner (1, 1), the shade goes from 0.2 at the top left to 0.82
    // at the bottom right.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: ['rgba(10,4,20,0.2)', 'rgba(10,4,20,0.82)'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    expect(screen.getByText('Escúchanos')).toHaveStyle({ fontSize: 22, color: '#FFFFFF' });
    expect(screen.getByText('Saludos')).toHaveStyle({ fontSize: 13, opacity: 0.8 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('without a line only the title stands on it', () => {
    render(
      <PictureBanner
        source={picture}
        shade={bannerShades.alarms}
        title="Despiértate"
        titleSize={16}
        radius={18}
        padding={{ padding: 16 }}
      />,
    );
    expect(screen.getByText('Despiértate')).toBeTruthy();
    // Hidden elements are searched too, so null means that the line is not rendered at all, rather
    // than just hidden from screen readers.
    expect(screen.queryByTestId('banner-line', { includeHiddenElements: true })).toBeNull();
  });
});
