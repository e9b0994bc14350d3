import { HomeNavigator, appScreens } from './appScreens';
import { createServices } from './core/backend/createServices';
import { AppRoot } from './core/startup/AppRoot';

// Services are created once per process, so an interface reload keeps the backend apps.
const services = createServices();

// A member who is signed in (remembered, or just now) goes home next: fetch the home code while
// start-up reads the member's documents, not after. A failed fetch is retried by the screen.
services.auth.onAuthStateChanged((user) => {
  if (user) HomeNavigator.preload().catch(() => undefined);
});

/** The composition root: the backend services and the app's screens meet here. */
export default function App() {
  return <AppRoot services={services} screens={appScreens} />;
}
