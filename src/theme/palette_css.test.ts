/*
 * Holds the style sheets and the generated palette to each other. Each `.css` file under the
 * source root is read once at load, then scanned for literal colours and for `var(--c…)` names.
 * The generated CSS is parsed back into a map from name to value, which serves both the name check
 * and the check of Ionic's derived colours.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorNames } from '../common/common_color';
import { paletteCss } from './palette_css';

const srcDir = join(__dirname, '..');

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const sheets = cssFiles(srcDir).map((file) => ({
  file: relative(srcDir, file),
  text: readFileSync(file, 'utf8'),
}));

/** `--name: value` pairs of the generated rule. */
function declared(css: string): Map<string, string> {
  // A name declared twice keeps its last value, so over the whole palette the dark rule's values
  // replace the light ones.
  return new Map(
    [...css.matchAll(/--([\w-]+):([^;}]+)/g)].map((match) => [match[1], match[2]] as const),
  );
}

describe('the palette', () => {
  it('is the only place a colour value is written in the style sheets', () => {
    const literals = sheets.flatMap(({ file, text }) =>
      [...text.matchAll(/#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi)].map((m) => `${file}: ${m[0]}`),
    );
    expect(literals).toEqual([]);
  });

  it('defines every name the style sheets ask for', () => {
    const defined = declared(paletteCss());
    const unknown = sheets.flatMap(({ file, text }) =>
      [...text.matchAll(/var\(--(c[0-9a-f]+)\)/gi)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => `${file}: ${m[1]}`),
    );
    expect(unknown).toEqual([]);
    expect(colorNames.every((name) => defined.has(name))).toBe(true);
  });

  it("derives Ionic's shade and tint the way Ionic does", () => {
    // Cutting at the first `}` keeps the light rule alone; otherwise the dark values would win in
    // the map.
    const defined = declared(paletteCss().split('}')[0]);
    expect(defined.get('ion-color-primary')).toBe('#FDED50');
    expect(defined.get('ion-color-primary-rgb')).toBe('253,237,80');
    // Shade takes 12% off each channel: 253, 237, 80 become 222.64, 208.56, 70.4, rounded to 223,
    // 209, 70.
    expect(defined.get('ion-color-primary-shade')).toBe('#DFD146');
    expect(defined.get('ion-color-primary-tint')).toBe('#FDEF62');
    expect(defined.get('ion-color-danger-shade')).toBe('#E04040');
    expect(defined.get('ion-color-danger-tint')).toBe('#FF5B5B');
  });
});
