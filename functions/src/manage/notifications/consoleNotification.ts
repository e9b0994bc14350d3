import type { ConsoleNotification, DocumentData } from '@velmark/protocol';
import { performAtOf } from '../../notifications/dueNotifications';

const STATUSES: readonly ConsoleNotification['status'][] = ['scheduled', 'complete', 'cancelled'];

/** A stored notification as the console shows it; a status it does not know reads as sent. */
export function consoleNotification(id: string, d: DocumentData): ConsoleNotification {
  const status = STATUSES.find((s) => s === d.status) ?? 'complete';
  return {
    id: typeof d.id === 'string' ? d.id : id,
    title: String(d.title ?? ''),
    message: String(d.message ?? ''),
    status,
    performAt: performAtOf(d),
  };
}
