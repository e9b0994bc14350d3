import { appScreens } from './appScreens';
import { createServices } from './core/backend/createServices';
import { AppRoot } from './core/startup/AppRoot';

// Services are created once per process, so an interface reload keeps the backend apps.
const services = createServices();

/** The composition root: the backend services and the app's screens meet here. */
export default function App() {
  return <AppRoot services={services} screens={appScreens} />;
}
