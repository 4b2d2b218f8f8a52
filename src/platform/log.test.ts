/*
 * Exercises the log by swapping its sink: entries arrive before the logging call returns, the
 * default sink stays silent under test, and nested replacements unwind. The sink is shared by the
 * whole module, so a test that replaces it must put it back.
 */
import { log, setLogSink, type LogEntry } from './log';

describe('log', () => {
  test.each(['debug', 'info', 'warn', 'error'] as const)(
    '%s entries reach the sink in place',
    (level) => {
      const entries: LogEntry[] = [];
      const restore = setLogSink((entry) => entries.push(entry));
      const error = new Error('boom');
      log[level]('test: something', error);
      log[level]('test: plain');
      restore();
      expect(entries).toEqual([
        { level, message: 'test: something', error },
        { level, message: 'test: plain' },
      ]);
    },
  );

  test('quiet in tests: nothing reaches the console by default', () => {
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    log.error('test: not shown', new Error('x'));
    log.warn('test: not shown');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  test('restoring gives back the earlier sink; a throwing sink never reaches the caller', () => {
    const outer: LogEntry[] = [];
    const restoreOuter = setLogSink((entry) => outer.push(entry));
    const restoreInner = setLogSink(() => {
      throw new Error('reporter down');
    });
    expect(() => log.error('test: lost')).not.toThrow();
    // The inner sink must be undone first: each restore function puts back the sink it found when
    // it was made. Here that is `outer`'s, which then receives 'test: kept' but never saw 'test:
    // lost'.
    restoreInner();
    log.info('test: kept');
    restoreOuter();
    expect(outer).toEqual([{ level: 'info', message: 'test: kept' }]);
  });
});
