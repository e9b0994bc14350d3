import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import type { FirstFrameInput, FirstFrameModule, FirstFrameName } from './types';

/**
 * The browser build writes its first frames into index.html (`scripts/write-first-frame.js`):
 * a small script there puts one into this element before the app's code has arrived. Its fields
 * carry the app's test ids under `FIELD_ATTRIBUTE`, so the app's own fields can take over.
 */
const FRAME_ID = 'first-frame';
const FIELD_ATTRIBUTE = 'data-first-frame-field';

const frame = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(FRAME_ID);

const fieldsOf = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLInputElement>(`input[${FIELD_ATTRIBUTE}]`)].map((input) => ({
    id: input.getAttribute(FIELD_ATTRIBUTE) ?? '',
    input,
  }));

function inputOf(element: HTMLElement): FirstFrameInput {
  const values: Record<string, string> = {};
  let focused: string | null = null;
  for (const { id, input } of fieldsOf(element)) {
    if (input.value) values[id] = input.value;
    if (input === document.activeElement) focused = id;
  }
  return { values, focused };
}

export const firstFrameInput = function firstFrameInput(
  name: FirstFrameName,
): FirstFrameInput | null {
  const shown = frame();
  if (!shown || shown.dataset.shows !== name) return null;
  // The frame's pictures are in the page already: the screen that takes over draws them at once
  // instead of from blank.
  for (const img of shown.querySelectorAll('img')) ImageUriCache.add(img.getAttribute('src') ?? '');
  return inputOf(shown);
} satisfies FirstFrameModule['firstFrameInput'];

export const endFirstFrame = function endFirstFrame(): FirstFrameInput | null {
  const shown = frame();
  if (!shown) return null;
  const input = inputOf(shown);
  const focused = fieldsOf(shown).find((field) => field.input === document.activeElement);
  shown.remove();
  const own = focused && document.querySelector<HTMLInputElement>(`[data-testid="${focused.id}"]`);
  if (!focused || !own) return input;
  own.focus({ preventScroll: true });
  // Fields without a caret to read or set (email) answer null.
  const { selectionStart, selectionEnd, selectionDirection } = focused.input;
  if (selectionStart !== null && selectionEnd !== null && own.selectionStart !== null)
    own.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
  return input;
} satisfies FirstFrameModule['endFirstFrame'];
