import fs from 'fs';
import path from 'path';
import {
  AndroidConfig,
  IOSConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The launch screen of both phones: the deployment's splash picture in the middle of its brand
// colour, drawn by the system before the app's first frame. A config plugin of its own (the file
// must stand alone: app.config.ts names it by path) instead of a native splash module, since the
// app hides nothing behind the splash: the root shows its own loading screen.

export interface SplashProps {
  /** The splash picture (square, the picture within the middle two thirds), from the project. */
  image: string;
  /** `#RRGGBB`. */
  backgroundColor: string;
}

/** Points (iOS) and dp (Android) the picture takes on the launch screen. */
const SIZE = 200;
const THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

const withAndroidSplash: ConfigPlugin<SplashProps> = (config, { image, backgroundColor }) => {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    const items: [string, string, string?][] = [
      ['android:windowBackground', '@drawable/splashscreen'],
      // Android 12 and later draw their own launch screen from these two.
      ['android:windowSplashScreenBackground', '@color/splashscreen_background', '31'],
      ['android:windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo', '31'],
    ];
    for (const [name, value, targetApi] of items)
      c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
        add: true,
        name,
        value,
        targetApi,
        parent: THEME,
      });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // One picture at the highest density: the system scales it for the others.
      for (const dir of fs.readdirSync(res).filter((d) => d.startsWith('drawable')))
        fs.rmSync(path.join(res, dir, 'splashscreen_logo.png'), { force: true });
      fs.mkdirSync(path.join(res, 'drawable-xxxhdpi'), { recursive: true });
      fs.copyFileSync(
        path.resolve(c.modRequest.projectRoot, image),
        path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      );
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'drawable', 'splashscreen.xml'),
        `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item android:width="${SIZE}dp" android:height="${SIZE}dp" android:gravity="center" android:drawable="@drawable/splashscreen_logo"/>
</layer-list>
`,
      );
      return c;
    },
  ]);
};

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const part = (shift: number) => (((n >> shift) & 255) / 255).toFixed(3);
  return `red="${part(16)}" green="${part(8)}" blue="${part(0)}"`;
}

const storyboard = (backgroundColor: string) => `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="24093.7" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="EXPO-VIEWCONTROLLER-1">
    <device id="retina6_12" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="24053.1"/>
        <capability name="Safe area layout guides" minToolsVersion="9.0"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <scene sceneID="EXPO-SCENE-1">
            <objects>
                <viewController storyboardIdentifier="SplashScreenViewController" id="EXPO-VIEWCONTROLLER-1" sceneMemberID="viewController">
                    <view key="view" userInteractionEnabled="NO" contentMode="scaleToFill" insetsLayoutMarginsFromSafeArea="NO" id="EXPO-ContainerView" userLabel="ContainerView">
                        <rect key="frame" x="0.0" y="0.0" width="393" height="852"/>
                        <autoresizingMask key="autoresizingMask" flexibleMaxX="YES" flexibleMaxY="YES"/>
                        <subviews>
                            <imageView clipsSubviews="YES" userInteractionEnabled="NO" contentMode="scaleAspectFit" horizontalHuggingPriority="251" verticalHuggingPriority="251" image="SplashScreenLogo" translatesAutoresizingMaskIntoConstraints="NO" id="EXPO-SplashScreen" userLabel="SplashScreen">
                                <rect key="frame" x="96.5" y="326" width="${SIZE}" height="${SIZE}"/>
                                <constraints>
                                    <constraint firstAttribute="width" constant="${SIZE}" id="EXPO-SplashScreen-width"/>
                                    <constraint firstAttribute="height" constant="${SIZE}" id="EXPO-SplashScreen-height"/>
                                </constraints>
                            </imageView>
                        </subviews>
                        <viewLayoutGuide key="safeArea" id="Rmq-lb-GrQ"/>
                        <constraints>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerY" secondItem="EXPO-ContainerView" secondAttribute="centerY" id="0VC-Wk-OaO"/>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerX" secondItem="EXPO-ContainerView" secondAttribute="centerX" id="zR4-NK-mVN"/>
                        </constraints>
                        <color key="backgroundColor" ${rgb(backgroundColor)} alpha="1" colorSpace="custom" customColorSpace="sRGB"/>
                    </view>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="EXPO-PLACEHOLDER-1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
            <point key="canvasLocation" x="0.0" y="0.0"/>
        </scene>
    </scenes>
    <resources>
        <image name="SplashScreenLogo" width="${SIZE}" height="${SIZE}"/>
    </resources>
</document>
`;

const withIosSplash: ConfigPlugin<SplashProps> = (config, { image, backgroundColor }) =>
  withDangerousMod(config, [
    'ios',
    async (c) => {
      const root = IOSConfig.Paths.getSourceRoot(c.modRequest.projectRoot);
      fs.writeFileSync(path.join(root, 'SplashScreen.storyboard'), storyboard(backgroundColor));
      const set = path.join(root, 'Images.xcassets', 'SplashScreenLogo.imageset');
      fs.mkdirSync(set, { recursive: true });
      fs.copyFileSync(path.resolve(c.modRequest.projectRoot, image), path.join(set, 'splash.png'));
      // One large picture; the storyboard fixes its size, so it stays sharp at every scale.
      fs.writeFileSync(
        path.join(set, 'Contents.json'),
        JSON.stringify(
          {
            images: [{ idiom: 'universal', filename: 'splash.png' }],
            info: { version: 1, author: 'expo' },
          },
          null,
          2,
        ),
      );
      return c;
    },
  ]);

const withSplashScreen: ConfigPlugin<SplashProps> = (config, props) =>
  withIosSplash(withAndroidSplash(config, props), props);

export default withSplashScreen;
