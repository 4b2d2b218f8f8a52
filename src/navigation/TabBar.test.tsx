/*
 * Renders the tab bar from a hand-built navigator state and checks both what it draws and what it
 * asks of the navigator. A test calls renderBar with the routes, index, inset or params it cares
 * about, presses a tab by its label, then reads the calls on the navigation mocks it got back.
 * Since navigate is a mock, a press never changes the state: the bar stays as first rendered, at
 * the index the test chose.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeOwners } from '../../test/fakes';
import { brand } from '../theme/brand';
import { TabBar } from './TabBar';
import { tabGlyph } from './tabs';

// The real icons load their font after mounting; plain glyphs keep renders synchronous.
function renderBar({
  names = ['home', 'alarms', 'quote', 'more'],
  index = 0,
  bottom = 0,
  prevent = false,
  params = {},
}: {
  names?: string[];
  index?: number;
  bottom?: number;
  prevent?: boolean;
  params?: Record<string, object>;
} = {}) {
  // The bar reads defaultPrevented from whatever emit returns, so the mock has to return an
  // object; with a bare jest.fn() a press on another tab would throw before navigating.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  // Holds what the bar reads, hence the cast. Keys differ from names ("quote-key" against "quote")
  // so that a test can tell which of the two was passed on.
  const props = {
    state: {
      index,
      routes: names.map((name) => ({ key: `${name}-key`, name, params: params[name] })),
    },
    navigation,
    descriptors: {},
    insets: { top: 0, right: 0, bottom, left: 0 },
  } as unknown as BottomTabBarProps;
  render(
    <FakeOwners>
      <TabBar {...props} />
    </FakeOwners>,
  );
  return navigation;
}

/**
 * Finds the one text in the tab that begins with "[", which the label does not, and cuts off its
 * first and last characters: "[sparkles]" gives "sparkles". The colour is read from a plain style
 * object; a style array would give undefined here.
 */
const glyphOf = (name: string) => {
  const glyph = within(screen.getByTestId(`tab-${name}`)).getByText(/^\[/);
  return { name: String(glyph.props.children).slice(1, -1), color: glyph.props.style.color };
};

describe('TabBar', () => {
  test('pressing another tab emits a preventable tabPress to its key, then navigates by name', () => {
    const navigation = renderBar();
    fireEvent.press(screen.getByLabelText('Frase'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'quote-key',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('quote');
    // Jest numbers the calls of all mocks from one counter, so the two numbers can be compared to
    // prove that the event went out first.
    expect(navigation.emit.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });

  test('pressing the selected tab emits the event and navigates nowhere', () => {
    // Index 1 is "alarms", the tab pressed next. The route shown is never navigated to, even
    // though this event is not prevented.
    const navigation = renderBar({ index: 1 });
    fireEvent.press(screen.getByLabelText('Alarmas'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a prevented tabPress does not navigate', () => {
    // The screen shown is "home" and the press is on "more", so defaultPrevented is the one thing
    // that holds the navigation back.
    const navigation = renderBar({ prevent: true });
    fireEvent.press(screen.getByLabelText('Más'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('tabs carry role, selected state and label; selected is gold, others dim', () => {
    renderBar({ index: 2 });
    const row = screen.getByTestId('tab-list');
    expect(row.props.accessibilityRole).toBe('tablist');
    const tabs = within(row).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Inicio',
      'Alarmas',
      'Frase',
      'Más',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Index 2 is "quote", which takes the selected glyph of its row; "home" is drawn idle and so
    // gets the outline one.
    expect(glyphOf('quote')).toMatchObject({ name: 'sparkles', color: brand.gold });
    expect(glyphOf('home')).toMatchObject({ name: 'home-outline', color: brand.dim });
    const label = screen.getByText('Frase');
    expect(label.props.allowFontScaling).toBe(false);
    expect(label).toHaveStyle({ color: brand.gold });
    expect(screen.getByText('Más')).toHaveStyle({ color: brand.dim });
  });

  test('every tab takes an equal share of the row', () => {
    // Adds "contact", which the default names leave out, to have the full set of five tabs.
    renderBar({ names: ['home', 'alarms', 'quote', 'contact', 'more'] });
    // The style is flattened to one object and cut down to the sizing fields, so padding or
    // alignment can change without breaking the comparison.
    const flexes = screen
      .getAllByRole('tab')
      .map((tab) => StyleSheet.flatten(tab.props.style))
      .map(({ flexGrow, flexBasis, minWidth, minHeight }) => ({
        flexGrow,
        flexBasis,
        minWidth,
        minHeight,
      }));
    // Equal shares, never narrower than a finger: the row wraps before that.
    expect(flexes).toEqual(
      Array(5).fill({ flexGrow: 1, flexBasis: 0, minWidth: 64, minHeight: 52 }),
    );
  });

  test('a route without a row of its own shows plain circles', () => {
    renderBar({ names: ['home', 'Extra'], index: 0 });
    expect(glyphOf('Extra')).toMatchObject({ name: 'ellipse-outline' });
    expect(tabGlyph('Extra', true)).toBe('ellipse');
    // Every object inherits a toString, so a plain lookup in the icon table would find a function
    // here. The own-property check in tabGlyph is what leads to the circle.
    expect(tabGlyph('toString', false)).toBe('ellipse-outline');
  });

  // The gap is the larger of the inset and 6: insets of 0 and 3 both give 6, while 24 stays 24.
  test.each([
    [0, 6],
    [3, 6],
    [24, 24],
  ])('bottom inset %p keeps %p units under the tabs', (bottom, gap) => {
    renderBar({ bottom });
    expect(screen.getByTestId('tab-bar-gap')).toHaveStyle({ height: gap });
  });

  test('the bar is night-black with the mini player above the tabs', () => {
    renderBar();
    const bar = screen.getByTestId('tab-bar');
    expect(bar).toHaveStyle({ backgroundColor: brand.night });
    // Matches come in tree order, so this list is the order from top to bottom. The lookahead
    // drops "tab-bar", "tab-bar-gap" and "tab-list", which share the prefix but are not tabs; a
    // route whose name began with "bar" or "list" would be dropped too.
    const order = within(bar)
      .getAllByTestId(/^(mini-player|tab-(?!bar|list).*)$/)
      .map((node) => node.props.testID as string);
    expect(order[0]).toBe('mini-player');
    expect(order.slice(1)).toEqual(['tab-home', 'tab-alarms', 'tab-quote', 'tab-more']);
  });

  // The second row has no params at all, and originTab then falls back to "home".
  test.each([
    [{ from: 'more' }, 'Más', 'more'],
    [undefined, 'Inicio', 'home'],
  ])(
    'on the songs screen (reached with %p) no tab of its own; %p stays marked',
    (from, marked, key) => {
      const names = ['home', 'alarms', 'quote', 'more', 'songs'];
      // Index 4 is "songs", the route without a tab. None of the tabs drawn is the route shown, so
      // a press on the marked one does navigate, unlike a press on a selected tab that is also on
      // screen.
      const navigation = renderBar({ names, index: 4, params: from ? { songs: from } : {} });
      const tabs = screen.getAllByRole('tab');
      expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
        'Inicio',
        'Alarmas',
        'Frase',
        'Más',
      ]);
      const selected = tabs.filter((tab) => tab.props.accessibilityState.selected);
      expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual([marked]);
      // The marked tab is not the screen shown: a press on it goes back there.
      fireEvent.press(screen.getByLabelText(marked));
      expect(navigation.navigate).toHaveBeenCalledWith(key);
    },
  );
});
