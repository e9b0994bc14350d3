import { redact } from '@velmark/protocol';

/**
 * The app's one log: every line goes through `redact`, so tokens, passwords and codes never
 * reach the console. Tests swap the sink to read (or silence) what the app logs.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  message: string;
  details: unknown[];
}

export type LogSink = (line: LogLine) => void;

/* eslint-disable no-console -- the console sink is the one place that may write to it */
const consoleSink: LogSink = ({ level, message, details }) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(message, ...details);
};
/* eslint-enable no-console */

let sink: LogSink = consoleSink;

/** Replaces where log lines go; answers a function that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  sink({ level, message: String(redact(message)), details: details.map((d) => redact(d)) });
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
