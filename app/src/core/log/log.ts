import { createLog, type LogSink } from '@velmark/protocol';

export type { LogLevel, LogLine, LogSink } from '@velmark/protocol';

/* eslint-disable no-console -- the console sink is the one place that may write to it */
const consoleSink: LogSink = ({ level, message, details }) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(message, ...details);
};
/* eslint-enable no-console */

/** The app's one log, to the console; `setLogSink` lets tests read or silence it. */
export const { log, setLogSink } = createLog(consoleSink);
