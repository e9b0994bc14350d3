export { registry, type DrawingName } from './registry';
export { RenderComponent } from './pages/RenderComponent';
export { RenderSection } from './pages/RenderSection';
export { ViewPage } from './pages/ViewPage';
export { TarrowLandingScreen } from './pages/TarrowLandingScreen';
export { StateAssociationScreen } from './pages/StateAssociationScreen';
export { SignInPrompt } from './pages/SignInPrompt';
export type { PageContext, DrawingProps } from './pages/pageContext';
