/*
 * Drives the battery card through its whole life with a fake store, a fake settings opener and
 * Jest's fake timers: the flag is read, 20 s of playback pass, the card shows, and an answer hides
 * it. Each test must first let the store's promise settle and then advance the clock, because no
 * countdown starts while the flag is unread. Pending timers are counted as well as the visible
 * text, which tells a card that is merely not due from one that has stopped waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LinkOpener } from '../platform/linking';
import type { KeyValueStore } from '../platform/storage';
import type { PlayerState } from '../playback/types';
import { FakeOwners, fakePlayerState } from '../../test/fakes';
import { BatteryTip } from './BatteryTip';
import { tipDoneKey } from './batteryTipRule';

/**
 * Takes a function rather than a promise, so a rejecting read is created when the card asks for it
 * and its rejection has a handler.
 */
function fakeStore(read: () => Promise<string | null>): jest.Mocked<KeyValueStore> {
  return {
    getItem: jest.fn((_key: string) => read()),
    setItem: jest.fn(async (_key: string, _value: string) => undefined),
  };
}

function fakeOpener(): jest.Mocked<LinkOpener> {
  return {
    openUrl: jest.fn(async (_url: string) => undefined),
    openSettings: jest.fn(async () => undefined),
  };
}

const TITLE = 'Que la radio nunca se corte';

/**
 * Store and opener stay the same objects across rerenders, so `setPlaying` changes playback on a
 * mounted card instead of creating a new one that would read the flag again.
 */
function setup(store: KeyValueStore, opener: LinkOpener = fakeOpener(), isPlaying = false) {
  const tree = (player: PlayerState) => (
    <FakeOwners player={player}>
      <BatteryTip store={store} opener={opener} />
    </FakeOwners>
  );
  const view = render(tree(fakePlayerState({ isPlaying })));
  return {
    ...view,
    setPlaying: (playing: boolean) => view.rerender(tree(fakePlayerState({ isPlaying: playing }))),
  };
}

// Lets the store's answer reach the card.
const settle = () => act(async () => undefined);
/**
 * Advancing inside `act` flushes the state change a fired timer makes before the next query looks
 * at the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BatteryTip timer', () => {
  test('shows after 20 s of uninterrupted playback', async () => {
    const store = fakeStore(async () => null);
    setup(store, fakeOpener(), true);
    await settle();
    expect(store.getItem).toHaveBeenCalledWith(tipDoneKey);
    // One millisecond short, then the last one: the pair pins the threshold to exactly 20000 ms.
    wait(19999);
    expect(screen.queryByText(TITLE)).toBeNull();
    wait(1);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  test('a pause at 15 s throws the time away: it shows 20 s after the resumption', async () => {
    const view = setup(fakeStore(async () => null));
    await settle();
    view.setPlaying(true);
    wait(15000);
    view.setPlaying(false);
    // By now 15 s were played and 60 s paused. If either counted towards the 20 s, the card would
    // show before the next 19999 ms are over.
    wait(60000);
    view.setPlaying(true);
    wait(19999);
    expect(screen.queryByText(TITLE)).toBeNull();
    wait(1);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  test('never shows without playback, and stops its timer when removed', async () => {
    const view = setup(fakeStore(async () => null));
    await settle();
    wait(120000);
    expect(screen.queryByText(TITLE)).toBeNull();
    view.setPlaying(true);
    // Exactly one timer is pending once playback starts; after unmounting none may be left to set
    // state on a removed card.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('BatteryTip flag', () => {
  // The flag's content does not matter, only that there is some: even a space or a 0 counts as
  // answered.
  test.each([['1'], ['yes'], [' '], ['0']])('a stored %p keeps the card hidden', async (flag) => {
    setup(
      fakeStore(async () => flag),
      fakeOpener(),
      true,
    );
    await settle();
    wait(30000);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test('an empty text counts as not answered', async () => {
    setup(
      fakeStore(async () => ''),
      fakeOpener(),
      true,
    );
    await settle();
    wait(20000);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  test('a failing read keeps the card hidden for good', async () => {
    setup(
      fakeStore(async () => Promise.reject(new Error('disk'))),
      fakeOpener(),
      true,
    );
    await settle();
    wait(60000);
    expect(screen.queryByText(TITLE)).toBeNull();
    // No pending timer although the stream plays: after a failed read the countdown is not even
    // started, so waiting longer cannot bring the card up.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('BatteryTip buttons', () => {
  // Brings the card up the regular way, through an unanswered flag and 20 s of playback, so the
  // button tests begin from a state the app really reaches.
  async function shown(store: KeyValueStore, opener: LinkOpener) {
    setup(store, opener, true);
    await settle();
    wait(20000);
  }

  test('"ABRIR AJUSTES" hides the card, writes the flag and opens the settings', async () => {
    const store = fakeStore(async () => null);
    const opener = fakeOpener();
    await shown(store, opener);
    const button = screen.getByRole('button', { name: 'ABRIR AJUSTES' });
    fireEvent.press(button);
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(store.setItem).toHaveBeenCalledWith(tipDoneKey, '1');
    expect(opener.openSettings).toHaveBeenCalledTimes(1);
  });

  test('"Ahora no" hides the card and writes the flag without opening anything', async () => {
    const store = fakeStore(async () => null);
    const opener = fakeOpener();
    await shown(store, opener);
    fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }));
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(store.setItem).toHaveBeenCalledWith(tipDoneKey, '1');
    expect(opener.openSettings).not.toHaveBeenCalled();
    // Playback goes on for three more times the threshold: an answer is final for the mounted
    // card, not a postponement.
    wait(60000);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // Both promises reject here. The card hides before either is started, so its disappearance
  // depends on neither.
  test('a failed write and settings that cannot open change nothing visible', async () => {
    const store = fakeStore(async () => null);
    store.setItem.mockRejectedValue(new Error('full'));
    const opener = fakeOpener();
    opener.openSettings.mockRejectedValue(new Error('no settings'));
    await shown(store, opener);
    fireEvent.press(screen.getByRole('button', { name: 'ABRIR AJUSTES' }));
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(opener.openSettings).toHaveBeenCalled();
  });
});
