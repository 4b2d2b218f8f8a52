/*
 * Runs fireAndForget with requests that throw, reject or succeed, and judges each outcome by what
 * reaches the log. A sink installed before each test collects entries into one shared array,
 * emptied first, and the function setLogSink returned runs afterwards.
 */
import { setLogSink, type LogEntry } from './log';
import { fireAndForget } from './quietly';

const entries: LogEntry[] = [];
let restore: () => void = () => undefined;
beforeEach(() => {
  entries.length = 0;
  restore = setLogSink((entry) => entries.push(entry));
});
afterEach(() => restore());

/**
 * A rejection is reported in a microtask, after fireAndForget has returned; setImmediate fires
 * once those have run, so the entries can be counted.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test.each<[string, () => unknown, number]>([
  [
    'throws at once',
    () => {
      throw new Error('no');
    },
    1,
  ],
  ['rejects later', () => Promise.reject(new Error('no')), 1],
  ['gives back a plain value', () => 42, 0],
])('a request that %s is run at once and never fails its caller', async (_, body, logged) => {
  const request = jest.fn(body);
  expect(() => fireAndForget('test: request', request)).not.toThrow();
  expect(request).toHaveBeenCalledTimes(1);
  await settle();
  expect(entries).toHaveLength(logged);
});

test('a failure is logged once, under its label, at the level asked, with what was thrown', async () => {
  const failure = new Error('no');
  fireAndForget('test: request', () => Promise.reject(failure), 'error');
  await settle();
  expect(entries).toEqual([{ level: 'error', message: 'test: request', error: failure }]);
});
