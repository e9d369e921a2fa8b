/*
 * Checks the image files committed in the repository against what the asset sources draw now. The
 * list of outputs is computed once at load and shared by both suites, which find entries by file
 * path, redraw their SVG with resvg and look at pixels or at raw PNG header bytes. The tests write
 * no files themselves, so a missing or stale image keeps failing until the generator has been run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { colorValue } from '../src/common/common_color';
import { ASSET_SCALE, assetNames, icons } from './assets/icons';
import { assetOutputs, IMAGES_DIR, renderPng } from './assets/outputs';

const root = resolve(__dirname, '..');
const outputs = assetOutputs();

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads the size from the header without decoding the picture. After the 8 signature bytes come 4
 * bytes of chunk length and the chunk type at 12 to 15, then width at 16 and height at 20, both
 * big-endian. The offsets hold only when IHDR is the first chunk, hence the check on its name.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(root, file));
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), `${file} is not a PNG`).toBe(true);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('image assets', () => {
  it.each([
    ...icons.map((icon) => [`${IMAGES_DIR}/${icon.name}.png`, icon.size * ASSET_SCALE] as const),
    ['public/assets/app_icon.png', 512] as const,
    ['public/favicon.png', 64] as const,
  ])('%s is a %i px square PNG', (file, pixels) => {
    // Checked before the file is read, so that a missing image fails with the advice to run the
    // generator and not with a bare read error.
    expect(existsSync(join(root, file)), `${file} missing: run npm run assets`).toBe(true);
    expect(pngSize(file)).toEqual({ width: pixels, height: pixels });
  });

  it.each([
    'tab_home',
    'tab_home_selected',
    'tab_faxian',
    'tab_faxian_selected',
    'tab_xiaoxi',
    'tab_xiaoxi_selected',
    'tab_me',
    'tab_me_selected',
    'tab_add',
    'icon_back',
    'icon_close',
    'icon_default_avatar',
    'icon_nodata',
    'icon_gallery_prev',
    'icon_gallery_next',
  ])('declares %s', (name) => {
    expect(assetNames).toContain(name);
  });

  it('declares each name once and nothing else lies in the images folder, beside dark twins', () => {
    expect(new Set(assetNames).size).toBe(assetNames.length);
    const onDisk = readdirSync(join(root, IMAGES_DIR)).filter((file) => file.endsWith('.png'));
    // Each name stands for two files: tab_home needs tab_home.png and tab_home_dark.png. Comparing
    // the sorted lists as a whole catches both a missing twin and a leftover file.
    const expected = assetNames.flatMap((name) => [`${name}.png`, `${name}_dark.png`]);
    expect(onDisk.sort()).toEqual(expected.sort());
  });

  it('committed PNGs match their sources', () => {
    // The comparison is byte for byte, so a change in how the PNG is encoded makes a file stale
    // just as a changed drawing does. Names are collected so that one failure lists them together.
    const stale = outputs
      .filter((output) => !renderPng(output).equals(readFileSync(join(root, output.file))))
      .map((output) => output.file);
    expect(stale, 'run npm run assets').toEqual([]);
  });

  // Points (in view-box units) that lie on a dark line drawn over the accent yellow.
  it.each([
    ['tab_add', 15, 15],
    ['tab_home_selected', 9.5, 18],
    ['tab_faxian_selected', 12, 12],
    ['tab_xiaoxi_selected', 12, 10.5],
    ['icon_cell_zaned', 7, 15],
  ])('%s keeps its lines on the yellow dark in both looks', (name, x, y) => {
    for (const file of [`${IMAGES_DIR}/${name}.png`, `${IMAGES_DIR}/${name}_dark.png`]) {
      const output = outputs.find((candidate) => candidate.file === file)!;
      const image = new Resvg(output.svg, {
        fitTo: { mode: 'width', value: output.pixels },
      }).render();
      // Icons that declare no view box are measured on 24 units; tab_add declares 30, which puts
      // its point 15, 15 at the centre.
      const box = icons.find((icon) => icon.name === name)!.viewBox ?? 24;
      // Pixels lie row by row, four bytes each. In an image 90 px wide, the point 15, 15 of a
      // 30-unit box is row 45, column 45, so its bytes start at (45 * 90 + 45) * 4 = 16380.
      const at =
        (Math.round((y / box) * image.height) * image.width + Math.round((x / box) * image.width)) *
        4;
      const [r, g, b, a] = image.pixels.subarray(at, at + 4);
      // Dark means nearly opaque with a channel sum under 288; a grey of 0x3c per channel sums to
      // 180 and passes. The file name is part of the compared object so that a failure tells which
      // twin is wrong.
      expect({ file, dark: a > 200 && r + g + b < 3 * 0x60 }).toEqual({ file, dark: true });
    }
  });

  it('every drawing leaves visible pixels', () => {
    const blank = outputs
      .filter((output) => {
        const { pixels } = new Resvg(output.svg).render();
        // Every fourth byte, starting at index 3, is an alpha value. Only alpha counts, so an
        // all-white drawing is still visible.
        return !pixels.some((value, index) => index % 4 === 3 && value > 0);
      })
      .map((output) => output.file);
    expect(blank).toEqual([]);
  });
});

function pngsUnder(dir: string): string[] {
  // The recursive listing gives paths relative to dir; the prefix turns them into the
  // root-relative form used by the outputs, so the two can be compared.
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.png'))
    .map((file) => `${dir}/${file}`);
}

describe('native and web app icons', () => {
  it.each([
    ['android/app/src/main/res/mipmap-mdpi/ic_launcher.png', 48, 48],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png', 192, 192],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 432, 432],
    ['android/app/src/main/res/drawable-port-xxhdpi/splash.png', 960, 1600],
    ['android/app/src/main/res/drawable-land-xxxhdpi/splash.png', 1920, 1280],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', 2732, 2732],
    ['public/icons/icon-192.png', 192, 192],
    ['public/icons/apple-touch-icon.png', 180, 180],
  ])('%s is %i x %i', (file, width, height) => {
    expect(pngSize(file)).toEqual({ width, height });
  });

  it.each([
    ['android/app/src/main/res/drawable-port-xxhdpi/splash.png', 'light'],
    ['android/app/src/main/res/drawable-port-night-xxhdpi/splash.png', 'dark'],
    ['android/app/src/main/res/drawable-land-night-mdpi/splash.png', 'dark'],
    ['android/app/src/main/res/drawable-night/splash.png', 'dark'],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', 'light'],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1-dark.png', 'dark'],
  ] as const)('%s is drawn on the %s ground', (file, scheme) => {
    const output = outputs.find((candidate) => candidate.file === file)!;
    // Only the first three bytes are used, the colour of the top-left pixel, which stands for the
    // ground. A render 64 px wide is enough for that.
    const [r, g, b] = new Resvg(output.svg, { fitTo: { mode: 'width', value: 64 } }).render()
      .pixels;
    // The match is on the exact string, so channels are upper case and padded: 5 becomes 05, not a
    // single digit.
    const hex = '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
    expect(hex).toBe(colorValue('cff', scheme));
  });

  it('lists each dark iOS launch picture under the dark appearance', () => {
    const contents = JSON.parse(
      readFileSync(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json'), 'utf8'),
    ) as { images: { filename: string; appearances?: { value: string }[] }[] };
    // Contents.json names its pictures without a folder, so the paths on disk are cut down to
    // their last part.
    const onDisk = pngsUnder('ios/App/App/Assets.xcassets/Splash.imageset').map((file) =>
      file.split('/').pop(),
    );
    expect(contents.images.map((image) => image.filename).sort()).toEqual(onDisk.sort());
    for (const image of contents.images) {
      // This has to agree both ways: a -dark file must carry the dark appearance, and another file
      // must not. An entry without appearances counts as not dark.
      expect({ file: image.filename, dark: image.appearances?.[0]?.value === 'dark' }).toEqual({
        file: image.filename,
        dark: image.filename.endsWith('-dark.png'),
      });
    }
  });

  it('leaves none of the native templates’ own pictures in place', () => {
    const declared = new Set(outputs.map((output) => output.file));
    const onDisk = [
      ...pngsUnder('android/app/src/main/res'),
      ...pngsUnder('ios/App/App/Assets.xcassets'),
    ];
    // Only extra files are caught here. A declared file that is missing fails in the comparison
    // with the sources, which reads each one.
    expect(onDisk.filter((file) => !declared.has(file))).toEqual([]);
  });

  it('writes the icons that must be opaque without an alpha channel, pixel for pixel', () => {
    const opaque = outputs.filter((output) => output.opaque);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(opaque.map((output) => output.file)).toContain(
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    );
    for (const output of opaque) {
      const bytes = renderPng(output);
      // Byte 25 follows the width, the height and one byte of bit depth. Colour type 2 is plain
      // RGB; 6 would mean RGB with alpha.
      expect(bytes[25], `${output.file} colour type`).toBe(2);
      const expected = new Resvg(output.svg, { fitTo: { mode: 'width', value: output.pixels } });
      const original = expected.render();
      // resvg decodes the written file again; the pixels must come back unchanged.
      const reread = new Resvg(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${original.width}" height="${original.height}">` +
          `<image width="${original.width}" height="${original.height}" href="data:image/png;base64,${bytes.toString('base64')}"/></svg>`,
      ).render();
      expect(Buffer.from(reread.pixels).equals(Buffer.from(original.pixels))).toBe(true);
    }
  });
});
