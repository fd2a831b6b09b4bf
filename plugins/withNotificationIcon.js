// Android's notification small icon and its colour, as the resources that
// @react-native-firebase/messaging's plugin declares as Firebase's defaults (manifest meta-data
// naming @drawable/notification_icon and @color/notification_icon_color): without them a
// notification shows the launcher icon as a grey square. The PNGs are rendered from
// assets/icons/notification.svg, one per density (npm run build:icons). Plain CommonJS, like
// every plugin here.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON_RESOURCE = 'notification_icon';
const COLOR_RESOURCE = 'notification_icon_color';
const RENDERED = /^notification-(\w+dpi)\.png$/;

/** The rendered icons of `dir` by density ("xhdpi" → file); throws when there are none. */
function notificationIcons(dir) {
  const icons = {};
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    const match = RENDERED.exec(name);
    if (match) icons[match[1]] = path.join(dir, name);
  }
  if (Object.keys(icons).length === 0) {
    throw new Error(`${dir}: no notification-<density>.png (run npm run build:icons)`);
  }
  return icons;
}

/** Options: `iconDir`, where the rendered icons are, and `color`, the icon's tint (#rrggbb). */
function withNotificationIcon(config, { iconDir, color }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR_RESOURCE, value: color });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const icons = notificationIcons(path.resolve(mod.modRequest.projectRoot, iconDir));
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, file] of Object.entries(icons)) {
        const dir = path.join(res, `drawable-${density}`);
        await fs.promises.mkdir(dir, { recursive: true });
        await fs.promises.copyFile(file, path.join(dir, `${ICON_RESOURCE}.png`));
      }
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
