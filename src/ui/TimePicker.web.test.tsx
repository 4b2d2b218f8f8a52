/*
 * Drives the browser's time dialog through its input and buttons, and checks what reaches
 * onResult.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimePicker } from './TimePicker.web';

/**
 * Months count from 0, so this is 1 May; the accepted time must keep that day.
 */
const opening = new Date(2026, 4, 1, 6, 7, 0, 0);

function open() {
  const onResult = jest.fn();
  render(<TimePicker value={opening} onResult={onResult} />);
  // The field is a plain DOM input, not a React Native component, so it is looked up by its
  // element type.
  const input = screen.UNSAFE_root.findByType('input' as never);
  return { onResult, input };
}

test('opens at the given time and reports the chosen one', () => {
  const { onResult, input } = open();
  expect(input.props).toMatchObject({
    type: 'time',
    value: '06:07',
    'aria-label': 'Hora de la alarma',
  });
  fireEvent(input, 'change', { target: { value: '18:45' } });
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  expect(onResult).toHaveBeenCalledWith('set', new Date(2026, 4, 1, 18, 45, 0, 0));
});

test('cancel reports a dismissal', () => {
  const { onResult } = open();
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(onResult).toHaveBeenCalledWith('dismissed');
});

test('an emptied field cannot be accepted', () => {
  const { onResult, input } = open();
  fireEvent(input, 'change', { target: { value: '' } });
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  // Neither result is reported, so the dialog stays open for another try.
  expect(onResult).not.toHaveBeenCalled();
});
