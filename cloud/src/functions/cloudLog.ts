import { logger } from 'firebase-functions';
import { createLog } from '@velmark/protocol';

/** The functions' log on Firebase: Cloud Logging, through the same redaction as every log. */
export const { log: cloudLog } = createLog(({ level, message, details }) =>
  logger[level](message, ...details),
);
