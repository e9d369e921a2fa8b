import { colorValue } from '../../src/common/common_color';
import { adaptiveForegroundSvg, appIconShapeSvg, splashSvg } from './app_icon';
import type { AssetOutput } from './outputs';

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

// Android density buckets and their scale against mdpi.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof densities;
const densityNames = Object.keys(densities) as Density[];

// The portrait launch-screen sizes of the Android project, by density.
const portraitSplash: Record<Density, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function splash(file: string, width: number, height: number): AssetOutput {
  return { file, svg: splashSvg(width, height), pixels: width };
}

// The dark launch screens: Android picks them from the "night" folders, iOS from the
// dark appearance of the Splash image set.
function darkSplash(file: string, width: number, height: number): AssetOutput {
  return { file, svg: splashSvg(width, height, colorValue('cff', 'dark')), pixels: width };
}

function androidIcons(density: Density): AssetOutput[] {
  const launcher = 48 * densities[density];
  const foreground = 108 * densities[density];
  const dir = `${androidRes}/mipmap-${density}`;
  return [
    {
      file: `${dir}/ic_launcher.png`,
      svg: appIconShapeSvg(launcher, 'rounded'),
      pixels: launcher,
    },
    {
      file: `${dir}/ic_launcher_round.png`,
      svg: appIconShapeSvg(launcher, 'circle'),
      pixels: launcher,
    },
    {
      file: `${dir}/ic_launcher_foreground.png`,
      svg: adaptiveForegroundSvg(foreground),
      pixels: foreground,
    },
  ];
}

function androidSplashes(density: Density): AssetOutput[] {
  const [width, height] = portraitSplash[density];
  return [
    splash(`${androidRes}/drawable-port-${density}/splash.png`, width, height),
    splash(`${androidRes}/drawable-land-${density}/splash.png`, height, width),
    darkSplash(`${androidRes}/drawable-port-night-${density}/splash.png`, width, height),
    darkSplash(`${androidRes}/drawable-land-night-${density}/splash.png`, height, width),
  ];
}

/** The launcher icons and launch screens of the Android and iOS projects. */
export function nativeOutputs(): AssetOutput[] {
  return [
    ...densityNames.flatMap(androidIcons),
    ...densityNames.flatMap(androidSplashes),
    splash(`${androidRes}/drawable/splash.png`, 480, 320),
    darkSplash(`${androidRes}/drawable-night/splash.png`, 480, 320),
    // The App Store refuses an icon with an alpha channel; iOS rounds the corners itself.
    {
      file: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      svg: appIconShapeSvg(1024, 'square'),
      pixels: 1024,
      opaque: true,
    },
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      splash(`${iosAssets}/Splash.imageset/${name}`, 2732, 2732),
    ),
    ...[
      'splash-2732x2732-dark.png',
      'splash-2732x2732-1-dark.png',
      'splash-2732x2732-2-dark.png',
    ].map((name) => darkSplash(`${iosAssets}/Splash.imageset/${name}`, 2732, 2732)),
  ];
}
