export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  /** What the app was doing, in a few words: "alarms: read the stored list". */
  readonly message: string;
  /** What was caught, as it was thrown; absent when nothing was. */
  readonly error?: unknown;
}

/** Where entries go. A crash reporter plugs in here through `setLogSink`. */
export type LogSink = (entry: LogEntry) => void;

const consoleSink: LogSink = ({ level, message, error }) => {
  // Debug and info entries are for development builds; warnings and errors always show.
  if ((level === 'debug' || level === 'info') && !__DEV__) return;
  const args = error === undefined ? [message] : [message, error];
  console[level](...args);
};

const silentSink: LogSink = () => undefined;

// Tests expect failures on purpose; their entries would only bury the test output.
const defaultSink: LogSink = process.env.NODE_ENV === 'test' ? silentSink : consoleSink;

let sink: LogSink = defaultSink;

/**
 * Sends every later entry to `next` instead of the console (or the silence of tests), for
 * example to a crash-reporting service. Null puts the default back. Gives back a function that
 * restores the sink that was in place before.
 */
export function setLogSink(next: LogSink | null): () => void {
  const previous = sink;
  sink = next ?? defaultSink;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, message: string, error?: unknown): void {
  try {
    sink(error === undefined ? { level, message } : { level, message, error });
  } catch {
    // A failing sink has nowhere left to report to; logging never breaks its caller.
  }
}

export const log = {
  debug: (message: string, error?: unknown) => write('debug', message, error),
  info: (message: string, error?: unknown) => write('info', message, error),
  warn: (message: string, error?: unknown) => write('warn', message, error),
  error: (message: string, error?: unknown) => write('error', message, error),
};
