import { createLog, type LogSink } from '@velmark/protocol';

export type { LogLevel, LogLine, LogSink } from '@velmark/protocol';

const format = (value: unknown) =>
  typeof value === 'string' ? value : JSON.stringify(value, null, 0);

// Warnings and errors to standard error, the rest to standard output.
const processSink: LogSink = ({ level, message, details }) => {
  const line = [message, ...details.map(format)].join(' ');
  (level === 'warn' || level === 'error' ? process.stderr : process.stdout).write(`${line}\n`);
};

/** The server's one log; `setLogSink` lets tests read or silence it. */
export const { log, setLogSink } = createLog(processSink);
