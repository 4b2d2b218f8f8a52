import { quietly } from './quietly';

test.each<[string, () => unknown]>([
  [
    'throws at once',
    () => {
      throw new Error('no');
    },
  ],
  ['rejects later', () => Promise.reject(new Error('no'))],
  ['gives back a plain value', () => 42],
])('a request that %s is run at once and never fails its caller', async (_, body) => {
  const request = jest.fn(body);
  expect(() => quietly(request)).not.toThrow();
  expect(request).toHaveBeenCalledTimes(1);
  await new Promise((resolve) => setImmediate(resolve));
});
