// The icon and colour of push notifications in the status bar. Android draws a notification's small
// icon in white only, so the app's full-colour launcher icon would show as a blank square; the push
// plugin points its default-icon and default-colour entries at these two resources.
// Plain JavaScript, since the Expo config loader requires plugins as they stand.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';

module.exports = function withNotificationIcon(config, { icon, color }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: color,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const drawable = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.join(mod.modRequest.projectRoot, icon),
        path.join(drawable, `${ICON}.xml`),
      );
      return mod;
    },
  ]);
};
