/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Animation frames come from a timer in tests, outside any act() scope: every running animation
// (toasts, fading pictures, placeholders, stack transitions) would warn on each frame. Frames
// are a device seam, so they are delivered inside act() here, whichever module installs the
// frame timer (React Native's preset and the worklets mock each do).
{
  const { inAct } = require('./test/inAct');
  let raf = globalThis.requestAnimationFrame;
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => (callback) => raf((time) => inAct(() => callback(time))),
    set: (next) => {
      raf = next;
    },
  });
}
// Lists render their further cells from a timer after a layout or a scroll, which is the same
// kind of device scheduling as a frame: deliver it inside act() too.
{
  const { inAct } = require('./test/inAct');
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleInAct() {
    const update = this._updateCellsToRender;
    if (!update.inAct) {
      const wrapped = () => inAct(update);
      wrapped.inAct = true;
      this._updateCellsToRender = wrapped;
    }
    return schedule.call(this);
  };
}
// The native animation driver's stand-in ends each animation from a timer; a stack card's end
// changes the navigator's state, so it is delivered inside act() too.
{
  const { inAct } = require('./test/inAct');
  const { NativeModules } = require('react-native');
  const animated = NativeModules.NativeAnimatedModule;
  animated.startAnimatingNode.mockImplementation((_id, _node, _config, endCallback) => {
    setTimeout(() => inAct(() => endCallback({ finished: true })), 16);
  });
}
// The test renderer lays nothing out, and React Native's stand-in for a view never answers
// `measureInWindow`: code that waits for the answer (the toast's keep-clear zones) would go on
// from its own timer, outside act(). A view here answers at once as one not drawn.
{
  const methods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  methods.measureInWindow.mockImplementation((callback) => callback(0, 0, 0, 0));
}
// React Native warns once per test file that the stack navigator still imports the deprecated
// InteractionManager: a library's concern, not this app's, so that one line is left out.
{
  const warn = console.warn;
  console.warn = (message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated'))
      return;
    warn(message, ...rest);
  };
}
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props) => require('react').createElement(View, { testID: 'lottie', ...props }),
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Tests run with the demo deployment's settings, as the app bundle would carry them.
jest.mock('expo-constants', () => {
  const settings = require('./scripts/readEnvFile').deploymentSettings('demo');
  const constants = { expoConfig: { name: 'My Velmark', extra: { deployment: 'demo', settings } } };
  return { __esModule: true, default: constants, ...constants };
});
// Native views that cannot load under Jest: plain View stand-ins at the device seam.
jest.mock('react-native-webview', () => require('./test/viewStandIn').standIn('webview'));
jest.mock('react-native-maps', () => require('./test/viewStandIn').standIn('map'), {
  virtual: true,
});
jest.mock('react-native-pdf', () => require('./test/viewStandIn').standIn('pdf'), {
  virtual: true,
});
require('react-native-gesture-handler/jestSetup');
// The app's own log lines stay out of a test run's output; a test that checks them sets a sink.
require('./src/core/log/log').setLogSink(() => undefined);
