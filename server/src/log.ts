import { redact } from '@velmark/protocol';

/**
 * The server's one log: lines go to standard error (start-up notes to standard output), each
 * value passed through `redact`, so no password, token or key reaches a log. Tests swap the sink.
 */
export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string, details: unknown[]) => void;

const format = (value: unknown) =>
  typeof value === 'string' ? value : JSON.stringify(value, null, 0);

const processSink: LogSink = (level, message, details) => {
  const line = [message, ...details.map(format)].join(' ');
  (level === 'info' ? process.stdout : process.stderr).write(`${line}\n`);
};

let sink: LogSink = processSink;

/** Replaces where log lines go; answers a function that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  sink(
    level,
    String(redact(message)),
    details.map((d) => redact(d)),
  );
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
