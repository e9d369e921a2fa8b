/*
 * Draws outdoor and venue pictures: a city skyline, a landscape, a ball on a field, instruments
 * under stage lights and a school building. Apart from music, the scenes begin with sky, which
 * paints the full background for a time of day and pushes its gradient into the scene's defs
 * array. Further layers are appended from far to near, so nearer shapes cover farther ones, and
 * picture receives the result. Landscapes and buildings use fractions of the stage size; only the
 * ball and the instruments are drawn in a fixed box and go through centred.
 */
import {
  centred,
  circle,
  ellipse,
  hsl,
  linear,
  path,
  picture,
  rect,
  ridge,
  stroke,
  type Stage,
} from './svg_kit';

type Time = 'day' | 'dusk' | 'night';

function sky(stage: Stage, defs: string[], time: Time): string {
  const { width: w, height: h, rng } = stage;
  // The whole object is built before one entry is selected, so a call makes the same four draws
  // for any time of day. Turning this into branches would change the random values that follow.
  const stops = {
    day: [hsl(rng.int(195, 215), 70, 62), hsl(200, 60, 88)],
    dusk: [hsl(rng.int(230, 260), 45, 40), hsl(rng.int(10, 30), 85, 68), hsl(40, 90, 80)],
    night: [hsl(230, 50, 10), hsl(rng.int(220, 240), 45, 28)],
  }[time];
  const [fill, def] = linear(stage, stops);
  defs.push(def);
  let body = rect(0, 0, w, h, fill);
  // Drawn before the branch because both the moon and the sun use it; it keeps them between 15%
  // and 85% of the width.
  const glowX = w * (0.15 + rng.next() * 0.7);
  if (time === 'night') {
    // Stars stay in the upper half and are painted before the moon, which therefore covers any
    // behind it.
    for (let i = 0; i < 60; i++)
      body += circle(
        rng.next() * w,
        rng.next() * h * 0.5,
        rng.next() * 2.5 + 0.5,
        '#fff',
        `opacity="${(0.4 + rng.next() * 0.6).toFixed(2)}"`,
      );
    body += circle(glowX, h * 0.16, h * 0.05, '#fdf6d8');
  } else {
    // At dusk the sun sits low, at 0.42 of the height instead of 0.16, and takes a warmer colour.
    // Clouds come afterwards and may partly veil it.
    body += circle(
      glowX,
      h * (time === 'dusk' ? 0.42 : 0.16),
      h * 0.07,
      time === 'dusk' ? '#ffd9a0' : '#fffbe8',
      'opacity="0.95"',
    );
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

/**
 * Listing day twice gives it two of the four entries, so an even pick returns it half the time.
 */
const pickTime = (stage: Stage): Time => stage.rng.pick(['day', 'day', 'dusk', 'night'] as Time[]);

function city(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const time = pickTime(stage);
  let body = sky(stage, defs, time);
  // The back row goes first and is 35 to 65% of the height; the front row is 20 to 45%, so taller
  // buildings behind remain visible.
  for (const layer of [0, 1]) {
    // Starting up to 40 left of the edge, and stopping only once x reaches w, leaves no gap at
    // either side.
    let x = -rng.int(0, 40);
    while (x < w) {
      const bw = w * (0.06 + rng.next() * 0.1);
      const bh = h * (layer === 0 ? 0.35 + rng.next() * 0.3 : 0.2 + rng.next() * 0.25);
      const top = h * 0.85 - bh;
      const tone =
        time === 'night' ? rng.int(14, 24) : layer === 0 ? rng.int(55, 70) : rng.int(35, 50);
      body += rect(x, top, bw - 3, bh, hsl(rng.int(200, 230), 15, tone));
      // At least two window columns are kept on narrow buildings. A width of 100 gives three
      // columns of 28, with panes 20 wide at offsets 8, 36 and 64.
      const cols = Math.max(2, Math.floor(bw / 28));
      // One row per full 40 of height keeps the panes on the wall: a height of 300 gives seven
      // rows, and the last pane ends 276 below the roof.
      for (let r = 0; r < Math.floor(bh / 40); r++) {
        for (let c = 0; c < cols; c++) {
          const lit = time === 'night' ? rng.chance(0.45) : rng.chance(0.15);
          const glass = lit ? '#ffd98a' : time === 'night' ? hsl(220, 20, 12) : hsl(205, 40, 75);
          body += rect(
            x + 8 + c * ((bw - 16) / cols),
            top + 14 + r * 40,
            (bw - 16) / cols - 8,
            22,
            glass,
          );
        }
      }
      x += bw;
    }
  }
  body += rect(0, h * 0.85, w, h * 0.15, hsl(220, 10, time === 'night' ? 12 : 30));
  for (let i = 0; i < 8; i++)
    body += rect((w / 8) * i + 20, h * 0.92, w / 16, 8, '#f5f1e0', 'opacity="0.8"');
  return picture(stage, defs, body);
}

function travel(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const time = rng.chance(0.7) ? 'day' : 'dusk';
  let body = sky(stage, defs, time);
  const hue = rng.int(150, 230);
  const peaks = rng.int(3, 4);
  // Successive ridges sit lower, get less height and turn darker and more saturated, which gives
  // depth. Lightness falls from 62 to 26 when there are four.
  for (let i = 0; i < peaks; i++) {
    body += path(
      ridge(stage, h * (0.4 + i * 0.1), h * (0.3 - i * 0.05), rng.int(4, 9)),
      hsl(hue + i * 8, 25 + i * 6, 62 - i * 12),
    );
  }
  if (rng.chance(0.6)) {
    const [water, def] = linear(stage, [hsl(200, 55, 55), hsl(205, 60, 35)]);
    defs.push(def);
    body += rect(0, h * 0.72, w, h * 0.28, water);
    for (let i = 0; i < 14; i++) {
      const y = h * (0.75 + rng.next() * 0.22);
      const x = rng.next() * w;
      // The t command mirrors the previous control point, so the first half of the ripple bulges
      // up and the second dips down.
      body += stroke(
        `M${x} ${y} q${w * 0.02} -6 ${w * 0.04} 0 t${w * 0.04} 0`,
        '#fff',
        3,
        'opacity="0.6"',
      );
    }
    if (rng.chance(0.5))
      body +=
        path(
          `M${w * 0.6} ${h * 0.8} l${w * 0.12} 0 l-${w * 0.02} ${h * 0.03} l-${w * 0.08} 0 Z`,
          '#5a3a22',
        ) + path(`M${w * 0.66} ${h * 0.8} l0 -${h * 0.1} l${w * 0.05} ${h * 0.09} Z`, '#fff');
  } else {
    body += path(ridge(stage, h * 0.85, h * 0.04, 6), hsl(100, 40, 40));
    // The path narrows from 0.4 of the width at the bottom edge to 0.04 higher up, which makes it
    // recede.
    body += path(
      `M${w * 0.3} ${h} L${w * 0.48} ${h * 0.82} L${w * 0.52} ${h * 0.82} L${w * 0.7} ${h} Z`,
      hsl(35, 30, 70),
    );
    body += path(
      `M${w * 0.72} ${h * 0.9} l${w * 0.08} -${h * 0.1} l${w * 0.08} ${h * 0.1} Z`,
      hsl(rng.int(0, 40), 70, 50),
    );
  }
  return picture(stage, defs, body);
}

function sport(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'day');
  // One draw settles both ground and ball, so they match: 0 pairs the reddish ground with the
  // orange ball, while 1 and 2 share the green field and differ in the ball.
  const court = rng.int(0, 2);
  if (court === 0) {
    body += rect(0, h * 0.45, w, h * 0.55, hsl(rng.int(5, 15), 55, 48));
    // The curved lines start and end 20% beyond the sides, so their ends are not seen.
    for (let i = 0; i < 7; i++)
      body += stroke(
        `M${-w * 0.2} ${h * (0.5 + i * 0.075)} Q${w * 0.5} ${h * (0.42 + i * 0.07)} ${w * 1.2} ${h * (0.55 + i * 0.075)}`,
        '#fff',
        6,
        'opacity="0.9"',
      );
  } else {
    body += rect(0, h * 0.45, w, h * 0.55, hsl(rng.int(100, 130), 45, 40));
    body += rect(w * 0.1, h * 0.55, w * 0.8, h * 0.38, 'none', 'stroke="#fff" stroke-width="8"');
    body +=
      stroke(`M${w / 2} ${h * 0.55} V${h * 0.93}`, '#fff', 8) +
      circle(w / 2, h * 0.74, h * 0.08, 'none', 'stroke="#fff" stroke-width="8"');
  }
  const ball =
    court === 2
      ? circle(500, 500, 200, '#f1f4f2') +
        path('M500 380 L580 440 L550 530 L450 530 L420 440 Z', '#222') +
        stroke(
          'M500 380 L500 300 M580 440 L680 410 M550 530 L610 620 M450 530 L390 620 M420 440 L320 410',
          '#222',
          10,
        )
      : court === 1
        ? circle(500, 500, 200, '#d4e157') +
          stroke('M330 390 Q500 500 330 610 M670 390 Q500 500 670 610', '#fff', 14)
        : circle(500, 500, 200, '#ef7d22') +
          stroke(
            'M300 500 H700 M500 300 V700 M360 360 Q500 500 360 640 M640 360 Q500 500 640 640',
            '#3b2410',
            10,
          );
  const shadow = ellipse(500, 760, 180, 30, 'rgba(0,0,0,0.25)');
  return picture(stage, defs, body + centred(stage, shadow + ball, rng.int(45, 65) / 100, 0.15));
}

function music(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const [back, def] = linear(stage, [
    hsl(rng.int(240, 300), 45, 14),
    hsl(rng.int(250, 320), 40, 30),
  ]);
  defs.push(def);
  let body = rect(0, 0, w, h, back);
  // These beams use the same numbers as stageLight in music_scenes.ts; change both if the two
  // should keep looking alike.
  for (let i = 0; i < 4; i++) {
    const x = w * (0.1 + i * 0.27);
    body += path(
      `M${x} 0 L${x - w * 0.2} ${h} L${x + w * 0.2} ${h} Z`,
      hsl(rng.int(0, 360), 80, 70, 0.16),
    );
  }
  let subject = '';
  if (rng.chance(0.5)) {
    const wood = hsl(rng.int(20, 35), 70, 45);
    subject += rect(470, 60, 60, 480, '#3a2616') + rect(455, 40, 90, 80, '#2a1a0e', 'rx="12"');
    subject +=
      circle(500, 620, 170, wood) + circle(500, 800, 210, wood) + circle(500, 690, 60, '#1a100a');
    subject += stroke('M480 120 V900 M493 120 V900 M507 120 V900 M520 120 V900', '#ddd', 3);
  } else {
    subject += rect(80, 560, 840, 260, '#f7f5ef', 'rx="14"');
    // Fourteen keys of 60 fill the 840 width exactly.
    for (let k = 1; k < 14; k++) subject += stroke(`M${80 + k * 60} 560 V820`, '#888', 3);
    for (const k of [1, 2, 4, 5, 6, 8, 9, 11, 12, 13])
      subject += rect(80 + k * 60 - 18, 560, 36, 160, '#1b1b1b', 'rx="4"');
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = [rng.int(80, 900), rng.int(60, 420)];
    subject +=
      ellipse(
        x,
        y + 70,
        28,
        20,
        hsl(rng.int(30, 60), 90, 70),
        `transform="rotate(-20 ${x} ${y + 70})"`,
      ) + stroke(`M${x + 24} ${y + 66} V${y}`, hsl(45, 90, 70), 8);
  }
  return picture(stage, defs, body + centred(stage, subject, 0.92));
}

function campus(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, rng.chance(0.8) ? 'day' : 'dusk');
  body += rect(0, h * 0.7, w, h * 0.3, hsl(rng.int(90, 120), 40, 45));
  const brick = hsl(rng.int(5, 25), rng.int(35, 55), rng.int(45, 60));
  const [bx, bw, top] = [w * 0.2, w * 0.6, h * 0.35];
  // The wall ends at 0.72 of the height, slightly below the grass line at 0.7, so it stands on the
  // ground with no strip of sky under it.
  body += rect(bx, top, bw, h * 0.37, brick);
  body += path(
    `M${bx - w * 0.03} ${top} L${w / 2} ${h * 0.2} L${bx + bw + w * 0.03} ${top} Z`,
    hsl(0, 0, 40),
  );
  body +=
    circle(w / 2, h * 0.29, h * 0.035, '#f8f4ea') +
    stroke(`M${w / 2} ${h * 0.29} v-${h * 0.022} M${w / 2} ${h * 0.29} h${h * 0.016}`, '#333', 4);
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 6; c++)
      body += rect(
        bx + bw * (0.06 + c * 0.155),
        top + h * (0.04 + r * 0.1),
        bw * 0.09,
        h * 0.06,
        hsl(205, 40, 80),
      );
  }
  // The door comes after the windows because it overlaps the inner edges of the two middle ones in
  // the bottom row.
  body += rect(w * 0.46, h * 0.6, w * 0.08, h * 0.12, hsl(25, 50, 30));
  body += path(
    `M${w * 0.46} ${h} L${w * 0.48} ${h * 0.72} L${w * 0.52} ${h * 0.72} L${w * 0.54} ${h} Z`,
    hsl(35, 25, 75),
  );
  for (const side of [0.08, 0.9]) {
    for (let t = 0; t < 2; t++) {
      // The trunks land at 0.03, 0.13, 0.85 and 0.95 of the width. The crown at 0.85 reaches past
      // the wall's right edge at 0.8 and, being painted later, stands in front of it.
      const x = w * (side + (t - 0.5) * 0.1);
      body +=
        rect(x - 8, h * 0.55, 16, h * 0.18, '#5b3b22') +
        circle(x, h * 0.52, w * 0.07, hsl(rng.int(90, 140), 50, rng.int(28, 40)));
    }
  }
  return picture(stage, defs, body);
}

export const outdoorScenes = { city, travel, sport, music, campus };
