// The native picker opens a system dialog; in tests it is a plain view whose handlers the test calls.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const DateTimePicker = (props: Record<string, unknown>) =>
    createElement(View, { ...props, testID: 'datetimepicker' });
  return { __esModule: true, default: DateTimePicker, DateTimePickerAndroid: {} };
});
