// The real icon components load their font after they appear, which floods every render test
// with act() warnings. A glyph is drawn as its name in brackets, in its colour: "[home]", or
// "[fa-whatsapp]" for Font Awesome.
function mockGlyph(prefix: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color?: string }) =>
      createElement(Text, { style: { color } }, `[${prefix}${name}]`),
  };
}

jest.mock('@expo/vector-icons/Ionicons', () => mockGlyph(''));
jest.mock('@expo/vector-icons/FontAwesome', () => mockGlyph('fa-'));

// The app's own icon sets (src/ui/Icon.tsx) are made by createIconSet: drawn the same way,
// "[fa-…]" for the brand set, whose names are Font Awesome's.
jest.mock('@expo/vector-icons/createIconSet', () => ({
  __esModule: true,
  default: (_glyphs: unknown, fontName: string) =>
    mockGlyph(fontName === 'brand-icons' ? 'fa-' : '').default,
}));
