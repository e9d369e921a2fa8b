/*
 * Draws square pictures as SVG strings: a white topic emblem on a gradient tile, a simple face
 * with random features, and a grey placeholder with a pale figure. The figures use fixed
 * coordinates around 500, 500 and go through `centred`, while the backgrounds use the requested
 * size directly. A logo gets its colours from its index and makes its own generator, whereas a
 * face draws from the generator the caller passes in and so advances it.
 */
import { Prng } from '../prng';
import {
  centred,
  circle,
  ellipse,
  hsl,
  linear,
  newStage,
  path,
  picture,
  rect,
  stroke,
} from './svg_kit';

const W = '#ffffff';

/** One emblem per community topic, drawn white on the community's own colour. */
const EMBLEMS: Record<string, string> = {
  food:
    path('M200 480 H800 Q790 760 500 800 Q210 760 200 480 Z', W) +
    stroke('M380 400 Q340 320 380 240 M500 400 Q460 300 500 200 M620 400 Q580 320 620 240', W, 36),
  travel: path('M120 780 L400 330 L540 540 L640 420 L880 780 Z', W) + circle(720, 270, 80, W),
  photo:
    rect(170, 330, 660, 450, W, 'rx="70"') +
    rect(340, 250, 200, 120, W, 'rx="30"') +
    circle(500, 555, 150, 'rgba(0,0,0,0.35)') +
    circle(500, 555, 100, W),
  books:
    path('M140 300 Q320 240 490 320 V780 Q320 700 140 760 Z', W) +
    path('M860 300 Q680 240 510 320 V780 Q680 700 860 760 Z', W),
  sport:
    rect(300, 460, 400, 80, W, 'rx="30"') +
    rect(180, 340, 110, 320, W, 'rx="40"') +
    rect(710, 340, 110, 320, W, 'rx="40"') +
    rect(110, 400, 70, 200, W, 'rx="30"') +
    rect(820, 400, 70, 200, W, 'rx="30"'),
  pets:
    ellipse(500, 640, 190, 160, W) +
    ellipse(290, 420, 75, 100, W) +
    ellipse(430, 300, 75, 105, W) +
    ellipse(570, 300, 75, 105, W) +
    ellipse(710, 420, 75, 100, W),
  craft:
    circle(500, 500, 280, W) +
    stroke(
      'M280 380 Q500 300 720 380 M240 500 Q500 420 760 500 M280 620 Q500 540 720 620',
      'rgba(0,0,0,0.3)',
      26,
    ),
  music:
    ellipse(380, 720, 150, 110, W, 'transform="rotate(-20 380 720)"') +
    stroke('M510 690 V220 Q660 260 720 380', W, 60),
  plants:
    path('M500 820 Q160 620 300 260 Q560 200 720 200 Q780 600 500 820 Z', W) +
    stroke('M500 820 Q480 520 640 300', 'rgba(0,0,0,0.3)', 26),
  campus:
    path('M100 420 L500 240 L900 420 L500 600 Z', W) +
    path('M280 500 V700 Q500 820 720 700 V500 L500 600 Z', W) +
    stroke('M860 440 V700', W, 26),
};

export function logoSvg(key: string, index: number, size: number): string {
  const stage = newStage(new Prng(index + 1), size, size);
  // 37 shares no factor with 360, so 360 consecutive indices get 360 different hues. Index 0 gives
  // 8, index 1 gives 45 and index 10 gives 378 % 360 = 18.
  const hue = (index * 37 + 8) % 360;
  const [tile, def] = linear(stage, [hsl(hue, 70, 62), hsl(hue + 25, 65, 42)]);
  // A key without an emblem is not an error; its logo shows a plain white disc.
  const emblem = EMBLEMS[key] ?? circle(500, 500, 250, W);
  return picture(stage, [def], rect(0, 0, size, size, tile) + centred(stage, emblem, 0.62));
}

/**
 * Each face makes the same sequence of calls on `rng`, because no call depends on the result of an
 * earlier one. Adding a feature changes that sequence, and with it the faces drawn later from the
 * same generator.
 */
export function avatarSvg(rng: Prng, size: number): string {
  const stage = newStage(rng, size, size);
  const hue = rng.int(0, 360);
  const [ground, def] = linear(stage, [hsl(hue, 55, 78), hsl(hue + 40, 50, 60)]);
  const skin = rng.pick(['#f6d7bf', '#eec4a0', '#dcae84', '#c98f63']);
  const hair = rng.pick(['#2b211c', '#4a3426', '#6b4a2f', '#1f1f24', '#8a5a3c']);
  const shirt = hsl(rng.int(0, 360), rng.int(40, 70), rng.int(35, 60));
  const long = rng.chance(0.45);
  // Painted from back to front. Long hair goes first so that it shows only around the face and
  // above the shoulders, and the fringe comes after the face to cover its top. The shirt ellipse
  // reaches down to 1300, well past the 1000 box, so only its upper curve reads as shoulders.
  const person =
    (long ? ellipse(500, 470, 230, 280, hair) : '') +
    ellipse(500, 1000, 360, 300, shirt) +
    rect(450, 560, 100, 120, skin) +
    circle(500, 430, 190, skin) +
    path('M310 420 Q300 220 500 220 Q700 220 690 420 Q620 300 500 310 Q380 300 310 420 Z', hair) +
    circle(430, 450, 16, '#2b2420') +
    circle(570, 450, 16, '#2b2420') +
    stroke('M450 530 Q500 565 550 530', '#a0524a', 14) +
    (rng.chance(0.3) ? stroke('M390 450 h80 M530 450 h80 M470 450 h60', '#333', 10) : '');
  return picture(stage, [def], rect(0, 0, size, size, ground) + centred(stage, person, 1));
}

export function defaultAvatarSvg(size: number): string {
  const stage = newStage(new Prng(1), size, size);
  const person = circle(500, 400, 180, '#fafafc') + ellipse(500, 950, 340, 300, '#fafafc');
  // The root element is written here without `picture`, since the flat fills need no gradient
  // definitions. The stage exists only because `centred` takes one.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${rect(0, 0, size, size, '#dee2e8')}${centred(stage, person, 1)}</svg>`;
}
