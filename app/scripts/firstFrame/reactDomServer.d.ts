// The part of React DOM's server renderer the first frames use (its types are not installed).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToString(node: ReactNode, options?: { identifierPrefix?: string }): string;
  export function renderToStaticMarkup(node: ReactNode): string;
}
