/*
 * Draws a PDF in the browser by loading pdf.js once, shared by all views, and rendering the pages
 * in order, each into a canvas of its own. React owns the spinner, the failure text and an empty
 * holder view; the effect fills that holder directly in the DOM, outside React's tree. A change of
 * address or an unmount cancels the running load, and the `cancelled` flag keeps the old run from
 * adding pages or setting state afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PdfDocumentViewProps, PdfModule } from './types';

export type { PdfDocumentViewProps };

/** The parts of pdf.js used here. */
interface PdfJs {
  GlobalWorkerOptions: { workerSrc: string };
  getDocument(src: { url: string; isEvalSupported?: boolean }): {
    promise: Promise<PdfDoc>;
    destroy(): Promise<void>;
  };
}
interface PdfDoc {
  numPages: number;
  getPage(n: number): Promise<PdfPage>;
}
interface PdfPage {
  getViewport(o: { scale: number }): { width: number; height: number };
  render(o: {
    canvas: HTMLCanvasElement;
    canvasContext: CanvasRenderingContext2D;
    viewport: unknown;
  }): { promise: Promise<void> };
}

/**
 * The promise is kept, not the library, so views mounted while it loads share one import.
 */
let pdfjs: Promise<PdfJs> | null = null;

/**
 * pdf.js and its worker are served by the app itself (public/pdfjs), never from a CDN. The
 * module is loaded at run time so the bundler leaves it alone.
 */
function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjs) {
    const base = `${window.location.origin}/pdfjs`;
    const importModule = new Function('u', 'return import(u)') as (u: string) => Promise<PdfJs>;
    pdfjs = importModule(`${base}/pdf.min.mjs`).then((lib) => {
      lib.GlobalWorkerOptions.workerSrc = `${base}/pdf.worker.min.mjs`;
      return lib;
    });
    // A failed import clears the memo, so the next mount or address tries again; callers still get
    // the rejection from the promise returned below.
    pdfjs.catch(() => (pdfjs = null));
  }
  return pdfjs;
}

/** A PDF document drawn page by page into canvases by pdf.js. */
export const PdfDocumentView = function PdfDocumentView({
  uri,
  style,
  onLoadComplete,
  onError,
  testID,
}: PdfDocumentViewProps) {
  const holder = useRef<View>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [pages, setPages] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    setState('loading');
    (async () => {
      const lib = await loadPdfJs();
      // Documents come from content editors: pdf.js compiles nothing they carry.
      const task = lib.getDocument({ url: uri, isEvalSupported: false });
      // Set before the wait, so that cleanup can stop a document still loading.
      destroy = () => task.destroy();
      const doc = await task.promise;
      if (cancelled) return;
      const host = holder.current as unknown as HTMLElement | null;
      if (!host) return;
      // Canvases of the earlier address were added by hand, so React would not remove them.
      host.innerHTML = '';
      const width = Math.max(200, host.clientWidth || window.innerWidth);
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const unscaled = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // The canvas holds device pixels while its style keeps CSS pixels, for sharp text: a page
        // 600 wide in a 300-pixel holder at ratio 2 gets scale 300 / 600 * 2 = 1, so 600 canvas
        // pixels are shown 300 wide.
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        canvas.style.width = `${width}px`;
        canvas.style.height = `${viewport.height / ratio}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.setAttribute('data-testid', 'pdf-page');
        host.appendChild(canvas);
        await page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise;
      }
      if (cancelled) return;
      setPages(doc.numPages);
      setState('ready');
      onLoadComplete?.(doc.numPages);
    })().catch((error) => {
      // Destroying the task can make pending work reject; that late error must not mark the next
      // document as failed.
      if (cancelled) return;
      setState('failed');
      onError?.(error);
    });
    return () => {
      cancelled = true;
      void destroy?.().catch(() => undefined);
    };
    // Reloads only for a new address; the callbacks only report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <ScrollView style={style} testID={testID}>
      {state === 'loading' ? <ActivityIndicator size="large" style={styles.spinner} /> : null}
      {state === 'failed' ? (
        <Text style={styles.failed}>This document could not be shown.</Text>
      ) : null}
      <View ref={holder} testID={state === 'ready' ? `pdf-pages-${pages}` : undefined} />
    </ScrollView>
  );
} satisfies PdfModule['PdfDocumentView'];

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  failed: { textAlign: 'center', marginTop: 40, color: '#637381' },
});
