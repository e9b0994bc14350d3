import fs from 'fs';
import path from 'path';
import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The small icon and the accent colour of push messages on Android: the resources that the
// messaging library's manifest entries name (`@drawable/notification_icon`,
// `@color/notification_icon_color`). iPhones show the app icon.

export interface NotificationIconProps {
  /** White on transparent (Android draws only its alpha), from the project. */
  icon: string;
  /** `#RRGGBB`. */
  color: string;
}

const withNotificationIcon: ConfigPlugin<NotificationIconProps> = (config, { icon, color }) => {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      // One picture at the highest density: the system scales it for the others.
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(
        path.resolve(c.modRequest.projectRoot, icon),
        path.join(dir, 'notification_icon.png'),
      );
      return c;
    },
  ]);
};

export default withNotificationIcon;
