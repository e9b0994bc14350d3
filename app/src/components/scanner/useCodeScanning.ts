import { useCallback, useEffect, useRef, useState } from 'react';
import type { CodeRead } from '../../core/device/camera';

const HIGHLIGHT_MS = 1000;

/**
 * The camera's reads as the check-in and the redemption scanner take them: the first read while
 * scanning is on turns scanning off, starts `onCode` with its text (not awaited) and is
 * highlighted for a second; reads while scanning is off are ignored until `reset`.
 */
export function useCodeScanning(onCode: (text: string) => void) {
  const [scanning, setScanning] = useState(true);
  const [highlight, setHighlight] = useState<CodeRead | null>(null);
  // The camera reports faster than the screen state changes: this flag closes the gate at once.
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRead = useCallback((read: CodeRead) => {
    if (!open.current) return;
    open.current = false;
    setScanning(false);
    onCodeRef.current(read.data);
    setHighlight(read);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setHighlight(null), HIGHLIGHT_MS);
  }, []);

  const turn = useCallback((on: boolean) => {
    open.current = on;
    setScanning(on);
  }, []);

  const reset = useCallback(() => {
    setHighlight(null);
    turn(true);
  }, [turn]);

  return { scanning, highlight, onRead, reset, setScanning: turn };
}
