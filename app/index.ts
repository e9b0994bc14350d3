import { registerRootComponent } from 'expo';
import { quietBackHandler } from './src/core/device/backHandler';
import { keepShellOffline } from './src/core/device/offlineShell';
import { disableFontScaling } from './src/core/fontScaling';
import { loadFonts } from './src/core/fonts/loadFonts';
import { runAtStart } from './src/core/startup/runAtStart';

runAtStart(() => {
  // Before anything renders: no text scaling by the system text-size setting.
  disableFontScaling();
  quietBackHandler();
  void loadFonts();
  const App = require('./src/App').default;
  // Registers under the manifest's component name ("main" in Expo builds).
  registerRootComponent(App);
  keepShellOffline();
});
