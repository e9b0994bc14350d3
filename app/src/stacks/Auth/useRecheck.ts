import { useEffect } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';

/**
 * Compares `dependent` again whenever `source` changes, once the member has been at it (it lost
 * the focus once, or shows a message): a confirmation that matched a password, or did not, is
 * judged again when the password it confirms is changed.
 */
export function useRecheck<T extends FieldValues>(
  form: Pick<UseFormReturn<T>, 'subscribe' | 'trigger' | 'getFieldState'>,
  source: Path<T>,
  dependent: Path<T>,
) {
  const { subscribe, trigger, getFieldState } = form;
  useEffect(
    () =>
      subscribe({
        name: source,
        formState: { values: true },
        callback: () => {
          const state = getFieldState(dependent);
          if (state.isTouched || state.error) void trigger(dependent);
        },
      }),
    [subscribe, trigger, getFieldState, source, dependent],
  );
}
