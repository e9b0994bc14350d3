import * as z from 'zod';
import { callable, idField } from './contract';

const NO_LODGE = 'Choose the lodge you manage first.';

/** `manage-checkInCode`: the lodge's printed check-in code (it changes only with its version). */
export const checkInCodeCallable = callable<{ code: string }>()({
  request: z.object({ clientId: idField(NO_LODGE) }, { error: NO_LODGE }),
});

/**
 * `manage-meetingCode`: the lodge's meeting code of this minute, and how long it stays the
 * current one (`currentForMs`), after which the display asks again.
 */
export const meetingCodeCallable = callable<{ code: string; currentForMs: number }>()({
  request: z.object({ clientId: idField(NO_LODGE) }, { error: NO_LODGE }),
});
