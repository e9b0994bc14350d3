/**
 * ARIA attributes the browser build understands but the phones' prop types do not declare. The
 * phones get the same facts through `accessibilityState`/`accessibilityRole`; there the extra
 * props are ignored. Spread the result onto a view, text or pressable.
 */
export interface WebAria {
  'aria-pressed'?: boolean;
  'aria-current'?: 'page' | boolean;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  'aria-level'?: number;
  'aria-required'?: boolean;
}

export const webAria = (attributes: WebAria): object => attributes;
