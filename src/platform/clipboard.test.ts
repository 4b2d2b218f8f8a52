/*
 * Checks that `clipboard.copy` answers with a plain boolean: the platform's true or false passes
 * through, and a failure becomes false.
 */
import * as Clipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

test.each<[string, () => Promise<boolean>, boolean]>([
  ['copied', async () => true, true],
  ['refused by the platform', async () => false, false],
  ['failing', async () => Promise.reject(new Error('no permission')), false],
  [
    'throwing at once',
    () => {
      // Thrown before a promise exists; the call sits inside the `try`, so it is caught too.
      throw new Error('no clipboard');
    },
    false,
  ],
])('%s: %s', async (_, answer, expected) => {
  setString.mockImplementationOnce(answer);
  await expect(clipboard.copy('Escucha')).resolves.toBe(expected);
  expect(setString).toHaveBeenLastCalledWith('Escucha');
});
