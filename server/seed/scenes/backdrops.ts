/*
 * Builds the background layer of a picture as a string of SVG elements measured in stage units.
 * Each function returns its shapes and pushes the gradient definitions they use onto the caller's
 * `defs`, so that array must reach the finished picture together with the markup. `beach` and
 * `lawn` start from `sky` and paint over its lower part, because later elements cover earlier
 * ones. Variation comes from the stage's `rng`, so adding, removing or reordering a draw alters
 * what is drawn after it.
 */
import { circle, ellipse, hsl, linear, rect, ridge, stroke, type Stage } from './svg_kit';

/** A wall and a floor or table top, the backdrop of every indoor picture. */
export function room(
  stage: Stage,
  defs: string[],
  wallHue: number,
  floorHue: number,
  horizon = 0.62,
): string {
  const { width: w, height: h, rng } = stage;
  const [wall, wallDef] = linear(stage, [hsl(wallHue, 30, 88), hsl(wallHue, 25, 76)]);
  const [floor, floorDef] = linear(stage, [hsl(floorHue, 40, 58), hsl(floorHue, 45, 38)]);
  defs.push(wallDef, floorDef);
  let grain = '';
  for (let i = 0; i < 7; i++) {
    const y = h * horizon + ((h * (1 - horizon)) / 7) * i + rng.next() * 8;
    grain += stroke(`M0 ${y} L${w} ${y + rng.int(-20, 20)}`, hsl(floorHue, 40, 30, 0.25), 3);
  }
  // `horizon` is a fraction of the height counted from the top: with 0.62 and a height of 1000 the
  // wall takes 620 units and the floor 380. The grain comes last, or the floor would hide it.
  return (
    rect(0, 0, w, h * horizon, wall) + rect(0, h * horizon, w, h * (1 - horizon), floor) + grain
  );
}

/** A table seen from above: wood or a plain cloth filling the picture. */
export function tableTop(stage: Stage, defs: string[], hue: number, cloth = false): string {
  const { width: w, height: h, rng } = stage;
  const [top, def] = cloth
    ? linear(stage, [hsl(hue, 25, 86), hsl(hue, 20, 76)])
    : linear(stage, [hsl(hue, 42, 56), hsl(hue, 45, 42)]);
  defs.push(def);
  let grain = '';
  // A wooden top makes 24 calls on `rng` here and a cloth makes none, so switching the flag also
  // changes what later code gets from the same generator.
  if (!cloth) {
    for (let i = 0; i < 12; i++) {
      const y = (h / 12) * i + rng.next() * 20;
      grain += stroke(
        `M0 ${y.toFixed(0)} Q${w / 2} ${(y + rng.int(-30, 30)).toFixed(0)} ${w} ${y.toFixed(0)}`,
        hsl(hue, 40, 30, 0.22),
        3,
      );
    }
  }
  return rect(0, 0, w, h, top) + grain;
}

/**
 * `sky` indexes its colour table directly with this value, so a new member needs an entry there.
 */
export type Time = 'day' | 'dusk' | 'night';

/** A negative `sunAt` leaves the sun out, for pictures that draw their own. */
export function sky(stage: Stage, defs: string[], time: Time, sunAt = 0.16): string {
  const { width: w, height: h, rng } = stage;
  // All three lists are built before one is picked, so the four hue draws happen whatever `time`
  // is. Building only the chosen list would shift the draws that follow.
  const stops = {
    day: [hsl(rng.int(195, 215), 70, 62), hsl(200, 60, 88)],
    dusk: [hsl(rng.int(230, 260), 45, 40), hsl(rng.int(10, 30), 85, 68), hsl(40, 90, 80)],
    night: [hsl(230, 50, 10), hsl(rng.int(220, 240), 45, 28)],
  }[time];
  const [fill, def] = linear(stage, stops);
  defs.push(def);
  let body = rect(0, 0, w, h, fill);
  // Drawn even when no sun follows, so a negative `sunAt` leaves the clouds where they would have
  // been.
  const glowX = w * (0.15 + rng.next() * 0.7);
  if (time === 'night') {
    for (let i = 0; i < 60; i++)
      body += circle(
        rng.next() * w,
        rng.next() * h * 0.5,
        rng.next() * 2.5 + 0.5,
        '#fff',
        `opacity="${(0.4 + rng.next() * 0.6).toFixed(2)}"`,
      );
    body += circle(glowX, h * 0.16, h * 0.05, '#fdf6d8');
  } else if (sunAt >= 0) {
    // At dusk the sun is held at 42% of the height or lower: the default 0.16 becomes 0.42, while
    // 0.5 stays 0.5. By day the value is used as given.
    body += circle(
      glowX,
      h * (time === 'dusk' ? Math.max(sunAt, 0.42) : sunAt),
      h * 0.07,
      time === 'dusk' ? '#ffd9a0' : '#fffbe8',
      'opacity="0.95"',
    );
  }
  if (time !== 'night') {
    const clouds = rng.int(2, 5);
    for (let i = 0; i < clouds; i++) {
      const [x, y, r] = [
        rng.next() * w,
        h * (0.08 + rng.next() * 0.25),
        w * (0.04 + rng.next() * 0.05),
      ];
      body +=
        ellipse(x, y, r * 2.2, r * 0.8, '#fff', 'opacity="0.75"') +
        circle(x - r * 0.6, y - r * 0.3, r * 0.9, '#fff', 'opacity="0.75"');
    }
  }
  return body;
}

/** Sky, sea from the horizon down and a strip of sand with the foam line. */
export function beach(stage: Stage, defs: string[], horizon = 0.45): string {
  const { width: w, height: h, rng } = stage;
  let body = sky(stage, defs, 'day');
  const [water, waterDef] = linear(stage, [hsl(195, 70, 48), hsl(185, 60, 62)]);
  const [sand, sandDef] = linear(stage, [hsl(42, 60, 80), hsl(38, 55, 68)]);
  defs.push(waterDef, sandDef);
  body += rect(0, h * horizon, w, h * (1 - horizon), water);
  for (let i = 0; i < 16; i++) {
    // Waves start between 0.02 and 0.20 below the horizon, short of the shore at 0.22. With the
    // default 0.45 that is 0.47 to 0.65, with the shore at 0.67.
    const y = h * (horizon + 0.02 + rng.next() * 0.18);
    const x = rng.next() * w;
    body += stroke(
      `M${x.toFixed(0)} ${y.toFixed(0)} q${w * 0.02} -6 ${w * 0.04} 0 t${w * 0.04} 0`,
      '#fff',
      3,
      'opacity="0.6"',
    );
  }
  const shore = h * (horizon + 0.22);
  body += `<path d="${ridge(stage, shore, h * 0.03, 8)}" fill="${sand}"/>`;
  body += stroke(
    `M0 ${(shore - 4).toFixed(0)} Q${w * 0.3} ${(shore - 22).toFixed(0)} ${w * 0.6} ${(shore - 6).toFixed(0)} T${w} ${(shore - 10).toFixed(0)}`,
    '#ffffff',
    10,
    'opacity="0.85"',
  );
  return body;
}

/** Sky over a lawn, for pictures out of doors on a campus or in a park. */
export function lawn(stage: Stage, defs: string[], horizon = 0.62): string {
  const { width: w, height: h, rng } = stage;
  let body = sky(stage, defs, 'day');
  const [grass, def] = linear(stage, [hsl(rng.int(95, 115), 45, 50), hsl(105, 45, 36)]);
  defs.push(def);
  body += `<path d="${ridge(stage, h * horizon, h * 0.04, 6)}" fill="${grass}"/>`;
  for (let i = 0; i < 30; i++) {
    const x = rng.next() * w;
    // The factor shrinks as the horizon moves down, so tufts end just short of 98% of the height
    // for any horizon under 0.93. At 0.62 they lie between 0.67 and 0.98.
    const y = h * (horizon + 0.05 + rng.next() * (0.93 - horizon));
    body += stroke(
      `M${x.toFixed(0)} ${y.toFixed(0)} l-4 -16 M${x.toFixed(0)} ${y.toFixed(0)} l5 -14`,
      hsl(100, 45, 30),
      3,
    );
  }
  return body;
}
