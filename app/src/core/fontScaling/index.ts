import * as React from 'react';
import type { FontScalingModule } from './types';

/**
 * Turns off the system text-size scaling for every Text and TextInput as a global default.
 * React 19 ignores `defaultProps` on function components, so the exported components are
 * wrapped once; an explicit `allowFontScaling` on a view still wins.
 */
export const disableFontScaling = function disableFontScaling(): void {
  wrap(require('react-native/Libraries/Text/Text'));
  wrap(require('react-native/Libraries/Components/TextInput/TextInput'));
} satisfies FontScalingModule['disableFontScaling'];

function wrap(mod: {
  default: React.ComponentType<Record<string, unknown>> & { __noScaling?: boolean };
}) {
  const Original = mod.default;
  if (!Original || Original.__noScaling) return;
  const Wrapped = Object.assign(
    (props: Record<string, unknown>) =>
      React.createElement(Original, { allowFontScaling: false, ...props }),
    Original,
    { __noScaling: true, displayName: Original.displayName ?? 'Text' },
  );
  mod.default = Wrapped;
}
