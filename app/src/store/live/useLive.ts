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
 * How a screen listens: the source's last value, undefined until the first arrives and while
 * there is no source. The listener opens when the caller first renders with a source and closes
 * when the caller goes away; another key (or a change among `reopenOn`) closes it and opens the
 * next one, and the last value stays until the next one arrives.
 */
export function useLive<T>(
  source: LiveSource<T> | undefined,
  reopenOn: readonly unknown[] = [],
): T | undefined {
  const dispatch = useAppDispatch();
  const [held, setHeld] = useState<{ value: T } | undefined>(undefined);
  // The source is rebuilt each render; its key says when it is another one.
  const latest = useRef(source);
  latest.current = source;
  const key = source?.key;
  useEffect(() => {
    const current = latest.current;
    if (!current) {
      setHeld(undefined);
      return undefined;
    }
    return dispatch(current.open((value) => setHeld({ value })));
    // The key and `reopenOn` name what reopens the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, key, ...reopenOn]);
  return source ? held?.value : undefined;
}
