/*
 * Tests the daily phrase page with a fixed clock and a fake share sheet, so the chosen phrase,
 * picture and date can be worked out by hand. Most cases mount through show, which also lets work
 * started by mounting finish. The last one mounts the page with its defaults and therefore cannot
 * know which phrase the day brings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { stationConfig } from '../config/station';
import type { ShareSheet } from '../platform/share';
import { DailyQuoteContent, DailyQuoteScreen } from './DailyQuoteScreen';

/**
 * Three phrases and two pictures: with lists of different lengths, one day number gives different
 * indexes, so a mix-up between the lists would show.
 */
const profile = {
  ...stationConfig,
  quoteLabel: '',
  dailyQuotes: ['Frase cero', 'Frase uno', 'Frase dos'],
  quoteBackgrounds: [{ uri: 'a.jpg' }, { uri: 'b.jpg' }],
};

// The real icon loads its font after mounting; a plain glyph keeps renders synchronous.
async function show(ui: ReactElement) {
  render(ui);
  // An awaited act lets promises that settle just after mounting update the tree before the test
  // reads it.
  await act(async () => undefined);
}

/**
 * Succeeds by default; a test that needs a failure replaces the answer on the returned mock.
 */
function fakeSheet(): jest.Mocked<ShareSheet> {
  return { share: jest.fn(async (_message: string) => undefined) };
}

describe('DailyQuoteContent', () => {
  test('shows the phrase, picture, badge and date of the day it was created', () => {
    render(<DailyQuoteContent profile={profile} now={() => new Date(2026, 0, 5, 9)} />);
    // 5 January is day 5: phrase 5 mod 3, picture 5 mod 2.
    expect(screen.getByText('Frase dos')).toBeTruthy();
    expect(screen.getByTestId('quote-background').props.source).toEqual({ uri: 'b.jpg' });
    expect(screen.getByText('FRASE DEL DÍA')).toBeTruthy();
    expect(screen.getByText('Lunes, 5 De Enero')).toBeTruthy();
    expect(screen.getByText(stationConfig.appName)).toBeTruthy();
    expect(screen.getByText('Vuelve mañana por una frase nueva.')).toBeTruthy();
    for (const glyph of ['sparkles', 'chatbox-ellipses', 'share-social']) {
      expect(screen.getByText(`[${glyph}]`)).toBeTruthy();
    }
  });

  test('keeps the first day when it is shown again after midnight', async () => {
    // The clock function reads this variable at each call, so assigning it again moves the time
    // from 23:59 to 00:01 of the next day.
    let now = new Date(2026, 0, 5, 23, 59);
    const clock = jest.fn(() => now);
    await show(<DailyQuoteContent profile={profile} now={clock} />);
    now = new Date(2026, 0, 6, 0, 1);
    screen.rerender(<DailyQuoteContent profile={profile} now={clock} />);
    expect(screen.getByText('Frase dos')).toBeTruthy();
    expect(screen.getByText('Lunes, 5 De Enero')).toBeTruthy();
    // One call over two renders shows that the day is read at the first render alone, not read
    // again and discarded.
    expect(clock).toHaveBeenCalledTimes(1);
  });

  test('shares the phrase signed with the app name; a failed share shows nothing', async () => {
    const sheet = fakeSheet();
    sheet.share.mockRejectedValue(new Error('dismissed'));
    await show(
      <DailyQuoteContent profile={profile} now={() => new Date(2026, 0, 1)} sheet={sheet} />,
    );
    // The act is asynchronous so that the rejected share settles inside it, before the phrase is
    // checked again.
    await act(async () => {
      fireEvent.press(screen.getByText('Compartir esta frase'));
    });
    // 1 January is day 1, and 1 mod 3 picks index 1, "Frase uno".
    expect(sheet.share).toHaveBeenCalledWith(`Frase uno\n\n— ${stationConfig.appName}`);
    expect(screen.getByText('Frase uno')).toBeTruthy();
  });

  test('the rule under the phrase takes the secondary colour', async () => {
    await show(
      <DailyQuoteContent
        profile={{ ...profile, colors: { ...profile.colors, secondary: '#123456' } }}
      />,
    );
    expect(JSON.stringify(screen.toJSON())).toContain('#123456');
  });
});

test('DailyQuoteScreen shows one of the profile phrases under its label', async () => {
  await show(<DailyQuoteScreen />);
  expect(screen.getByText(stationConfig.quoteLabel.toUpperCase())).toBeTruthy();
  // The day is the current one here, so any phrase of the profile is accepted.
  expect(stationConfig.dailyQuotes.some((q) => screen.queryByText(q) !== null)).toBe(true);
});
