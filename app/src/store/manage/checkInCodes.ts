import type { CallableAnswer } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** The lodge's printed check-in code. */
export const loadCheckInCode = (
  clientId: string,
): AppThunk<Promise<Result<CallableAnswer<'manage-checkInCode'>>>> =>
  consoleCall('manage-checkInCode', { clientId });

/** The lodge's meeting code of this minute, and how long it stays current. */
export const loadMeetingCode = (
  clientId: string,
): AppThunk<Promise<Result<CallableAnswer<'manage-meetingCode'>>>> =>
  consoleCall('manage-meetingCode', { clientId });

/**
 * The code a full-screen display shows: the meeting code with how long it stays current, or the
 * printed code, which stays (`currentForMs` null).
 */
export const loadDisplayCode =
  (
    clientId: string,
    meeting: boolean,
  ): AppThunk<Promise<Result<{ code: string; currentForMs: number | null }>>> =>
  async (dispatch) => {
    if (meeting) return dispatch(loadMeetingCode(clientId));
    const read = await dispatch(loadCheckInCode(clientId));
    return read.ok ? { ok: true, value: { code: read.value.code, currentForMs: null } } : read;
  };
