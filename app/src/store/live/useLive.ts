import { useEffect, useRef, useState } from 'react';
import type { Services, Unsubscribe } from '../../core/backend/types';
import { useAppDispatch } from '../hooks';
import type { AppDispatch, AppThunk } from '../makeStore';

/**
 * Something the backend keeps live: a document, a query, or a few of them joined. `open` is a
 * store operation that starts listening, hands each new value to `emit` and answers the
 * function that stops; `key` names what is listened to, so the same key is the same listener.
 */
export interface LiveSource<T> {
  key: string;
  open(emit: (value: T) => void): AppThunk<Unsubscribe>;
}

/** A source from its key and the listening it does with the services (and the store). */
export function liveSource<T>(
  key: string,
  listen: (services: Services, emit: (value: T) => void, dispatch: AppDispatch) => Unsubscribe,
): LiveSource<T> {
  return {
    key,
    open: (emit) => (dispatch, _getState, services) => listen(services, emit, dispatch),
  };
}

/**
 * How a screen hears a source: `onValue` is called with each value while the caller is shown.
 * The listener opens when the caller first renders with a source and closes when the caller
 * goes away; another key (or a change among `reopenOn`) closes it and opens the next one.
 */
export function useLiveEach<T>(
  source: LiveSource<T> | undefined,
  onValue: (value: T) => void,
  reopenOn: readonly unknown[] = [],
): void {
  const dispatch = useAppDispatch();
  // The source and the handler are rebuilt each render; the key says when it is another source.
  const latest = useRef({ source, onValue });
  latest.current = { source, onValue };
  const key = source?.key;
  useEffect(() => {
    const current = latest.current.source;
    if (!current) return undefined;
    return dispatch(current.open((value) => latest.current.onValue(value)));
    // The key and `reopenOn` name what reopens the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, key, ...reopenOn]);
}

/**
 * How a screen holds a source's value: the last one delivered, undefined until the first
 * arrives and while there is no source. Opened and closed as by `useLiveEach`; the last value
 * stays while the listener moves to another key, until the next one arrives.
 */
export function useLive<T>(
  source: LiveSource<T> | undefined,
  reopenOn: readonly unknown[] = [],
): T | undefined {
  const [held, setHeld] = useState<{ value: T } | undefined>(undefined);
  useLiveEach(source, (value) => setHeld({ value }), reopenOn);
  const none = source === undefined;
  useEffect(() => {
    if (none) setHeld(undefined);
  }, [none]);
  return none ? undefined : held?.value;
}
