/** @jest-environment node */
// The browser build's first frames, drawn by the app's own screens through react-native-web's
// server rendering: the sign-in screen for a visitor, the loading screen for a remembered
// member. Run by `write-first-frame.js` after each web export (as a Jest run: its web-on-Node
// preset resolves the app as the browser build does), which writes them into index.html.
import fs from 'fs';
import type { ReactNode } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import * as Font from 'expo-font';
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { AuthContext } from '../../src/core/auth/AuthContext';
import { SESSION_KEY } from '../../src/core/backend/local/sessionKeys';
import { LANDING_PICTURE_KEY } from '../../src/core/device/landingPicture/landingPictureKey';
import { REMEMBERED_HIERARCHY_KEY } from '../../src/core/startup/rememberedHierarchy';
import { AUTH_SCREENS } from '../../src/navigation/addresses';
import type { AuthContextValue } from '../../src/core/auth/types';
import { appFontFaces, APP_FONTS_ATTRIBUTE } from '../../src/core/fonts/appFontFaces';
import { ICON_SETS } from '../../src/core/fonts/iconSets';
import { FONT_FAMILY } from '../../src/core/theme/textPresets';
import { ThemeContext } from '../../src/core/theme/ThemeContext';
import { buildThemeColors } from '../../src/core/theme/themeColors';
import { FALLBACK_THEME } from '../../src/core/theme/palette';
import { AuthStack } from '../../src/stacks/Auth/AuthStack';
import { LoadingScreen } from '../../src/stacks/Root/LoadingScreen';

const { deploymentSettings } = require('../readEnvFile') as {
  deploymentSettings(): Record<string, string>;
};

// The application's colours as the deployment's settings name them: its brand colour is the
// application record's primary colour.
const settings = deploymentSettings();
const colors = buildThemeColors(
  settings.BRAND_COLOR || FALLBACK_THEME.primaryColor,
  FALLBACK_THEME.secondaryColor,
);

// Signed out, and nothing pressed yet: a press on the first frame does nothing until the app runs.
const signedOut = new Proxy({ isAuthenticated: false, isInitialized: false, user: {} } as object, {
  get: (target, key) => (key in target ? Reflect.get(target, key) : () => Promise.resolve()),
}) as AuthContextValue;

// No native metrics on the server: the page's own insets come from the browser's layout.
const metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeContext.Provider value={colors}>{children}</ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** react-native-web's server side of the registry (its types know only the phones'). */
interface ServerRegistry {
  getApplication(
    name: string,
    props: object,
  ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
}

const frames: Record<string, () => ReactNode> = {
  'sign-in': () => (
    <Frame>
      <AuthContext.Provider value={signedOut}>
        <NavigationContainer>
          <AuthStack />
        </NavigationContainer>
      </AuthContext.Provider>
    </Frame>
  ),
  loading: () => (
    <Frame>
      <LoadingScreen light />
    </Frame>
  ),
};

// The app's own pictures are drawn as loaded: the page fetches them with the frame, and the app
// finds them there when it takes over (core/device/firstFrame).
ImageUriCache.has = () => true;

it('draws the first frames', () => withServerContext(drawFrames));

function drawFrames() {
  // The icon fonts count as loaded, so the glyphs are drawn; their faces go into the page, where
  // the app finds them and draws its glyphs at once too.
  for (const set of Object.values(ICON_SETS)) void Font.loadAsync(set.font);
  const html: Record<string, string> = {};
  let styles = '';
  for (const [name, draw] of Object.entries(frames)) {
    AppRegistry.registerComponent(name, () => draw as () => React.JSX.Element);
    const app = (AppRegistry as unknown as ServerRegistry).getApplication(name, {});
    // Ids of its own, apart from those the app gives its elements while both are in the page.
    html[name] = renderToString(app.element, { identifierPrefix: 'first-frame-' });
    styles = renderToStaticMarkup(app.getStyleElement());
  }
  const fonts = getServerResources().filter((resource) => resource.startsWith('<style'));
  const appFonts = `<style ${APP_FONTS_ATTRIBUTE}="${FONT_FAMILY}">${appFontFaces()}</style>`;
  const out = process.env.FIRST_FRAME_OUT;
  if (!out) throw new Error('FIRST_FRAME_OUT names the file the frames go to');
  fs.writeFileSync(
    out,
    JSON.stringify({
      head: [styles, ...fonts, appFonts].join(''),
      html,
      // What the page's script chooses by: a device that remembers a member (a local session, or
      // the lodge the last start loaded, which either backend's start keeps) gets the loading
      // frame; a visitor the sign-in frame at the addresses that open it.
      rememberedKeys: [SESSION_KEY, REMEMBERED_HIERARCHY_KEY],
      signInPaths: ['/', `/${AUTH_SCREENS.SignIn}`],
      // The landing page's largest picture, fetched first when it is the remembered lodge's.
      landingPicture: { pictureKey: LANDING_PICTURE_KEY, hierarchyKey: REMEMBERED_HIERARCHY_KEY },
    }),
  );
}
