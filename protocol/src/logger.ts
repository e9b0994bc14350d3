import { redact } from './redact';

/**
 * One log, made once per process (the app's and the server's log modules): every line passes
 * through `redact`, so no password, token, key or code reaches a sink. Tests swap the sink to read
 * or silence what is logged.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  message: string;
  details: unknown[];
}

export type LogSink = (line: LogLine) => void;

export type Log = Record<LogLevel, (message: string, ...details: unknown[]) => void>;

export function createLog(initialSink: LogSink): {
  log: Log;
  /** Replaces where lines go; answers a function that puts the previous sink back. */
  setLogSink: (next: LogSink) => () => void;
} {
  let sink = initialSink;
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) =>
      sink({ level, message: String(redact(message)), details: details.map((d) => redact(d)) });
  return {
    log: { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') },
    setLogSink(next) {
      const previous = sink;
      sink = next;
      return () => {
        sink = previous;
      };
    },
  };
}
