import AsyncStorage from '@react-native-async-storage/async-storage';
import { HomeNavigator, appScreens } from './appScreens';
import { createServices } from './core/backend/createServices';
import { fetchWhenIdle } from './core/device/idleFetch';
import { AppRoot } from './core/startup/AppRoot';
import { rememberedHierarchy } from './core/startup/rememberedHierarchy';
import { withEarlyReads } from './core/startup/withEarlyReads';
import { addressLinking } from './navigation/addresses';

// Services are created once per process, so an interface reload keeps the backend apps. What
// start-up reads leaves before the first frame is drawn, not after.
const services = withEarlyReads(createServices(), rememberedHierarchy(AsyncStorage));

// A member who is signed in goes home next: fetch the home code while start-up reads the
// member's documents, not after. A remembered session starts the fetch at once, before the
// backend has taken it back (a refused one has only fetched code); a sign-in starts it then.
// A failed fetch is retried by the screen. A visitor's browser fetches it once the sign-in
// screen has loaded and the browser is idle, so that signing in does not wait for it.
const preloadHome = () => void HomeNavigator.preload().catch(() => undefined);
services.auth
  .rememberedAccount()
  .then((uid) => (uid ? preloadHome() : fetchWhenIdle(preloadHome)))
  .catch(() => undefined);
services.auth.onAuthStateChanged((user) => {
  if (user) preloadHome();
});

/** The composition root: the backend services and the app's screens meet here. */
export default function App() {
  return <AppRoot services={services} screens={appScreens} linking={addressLinking} />;
}
