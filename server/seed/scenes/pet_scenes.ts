/*
 * Draws pet pictures in a room, on a lawn or at the beach. catFigure and dogFigure return an
 * animal on its own, so the indoor and outdoor scenes reuse them and other modules can import
 * them; the hamster and rabbit are drawn inside their scenes. A backdrop function fills the
 * scene's defs array first, then the animal is scaled by centred and painted on top, and picture
 * joins the parts. The figures draw random values from the same stage.rng as the backdrops, so the
 * order of calls affects the look.
 */
import { beach, lawn, room } from './backdrops';
import { centred, circle, ellipse, hsl, motif, path, picture, stroke, type Stage } from './svg_kit';

const DARK = '#2b2420';
/**
 * The gap is measured from the middle line at 500, so 75 puts the pupils at 425 and 575. Both
 * highlights shift 7 right and 8 up, as if lit from one side, and scale with r.
 */
const eyes = (y: number, gap = 75, r = 22) =>
  circle(500 - gap, y, r, DARK) +
  circle(500 + gap, y, r, DARK) +
  circle(507 - gap, y - 8, r * 0.32, '#fff') +
  circle(507 + gap, y - 8, r * 0.32, '#fff');

/** A sitting cat facing the camera, in a 1000 x 1000 box. */
export function catFigure(stage: Stage): string {
  const { rng } = stage;
  const fur = rng.pick([
    hsl(28, 75, 58), // ginger
    hsl(30, 8, 38), // grey
    hsl(35, 20, 88), // white
    hsl(25, 25, 22), // black-brown
  ]);
  const light = hsl(40, 40, 96);
  const stripes = rng.chance(0.5)
    ? stroke('M470 250 L480 300 M500 245 V300 M530 250 L520 300', 'rgba(0,0,0,0.25)', 12)
    : '';
  const tail = stroke(`M700 780 Q${rng.int(830, 890)} ${rng.int(600, 700)} 800 540`, fur, 46);
  const body =
    ellipse(500, 720, 220, 190, fur) +
    ellipse(500, 770, 120, 120, light) +
    ellipse(390, 890, 60, 36, fur) +
    ellipse(610, 890, 60, 36, fur);
  const ears =
    path('M330 330 L345 140 L455 255 Z', fur) +
    path('M670 330 L655 140 L545 255 Z', fur) +
    path('M355 290 L362 190 L425 258 Z', hsl(350, 60, 80)) +
    path('M645 290 L638 190 L575 258 Z', hsl(350, 60, 80));
  const face = ellipse(500, 400, 205, 170, fur);
  const nose = path('M485 445 L515 445 L500 462 Z', hsl(350, 60, 62));
  const mouth = stroke('M500 462 Q500 490 472 492 M500 462 Q500 490 528 492', DARK, 6);
  const whiskers = stroke(
    'M390 455 L270 430 M390 475 L272 482 M610 455 L730 430 M610 475 L728 482',
    DARK,
    4,
  );
  // Stripes are translucent and must follow the face to tint its fur. The ears come before the
  // face, which hides their lower edges.
  const cat =
    ellipse(500, 925, 290, 36, 'rgba(0,0,0,0.18)') +
    tail +
    body +
    ears +
    face +
    stripes +
    eyes(390) +
    nose +
    mouth +
    whiskers;
  // The name covers the animal and its shadow only; scenes add toys outside it.
  return motif('cat', cat);
}

/** A sitting dog with its tongue out, in a 1000 x 1000 box. */
export function dogFigure(stage: Stage): string {
  const { rng } = stage;
  const fur = rng.pick([hsl(30, 75, 55), hsl(38, 55, 70), hsl(20, 45, 35), hsl(40, 30, 90)]);
  const light = hsl(40, 40, 96);
  // Floppy ears are tilted ellipses in a fixed brown, while upright ears take the fur colour and a
  // pink inside. Either kind is painted before the head, which overlaps its inner side.
  const floppy = rng.chance(0.5);
  const ears = floppy
    ? ellipse(315, 410, 60, 130, hsl(25, 45, 30), 'transform="rotate(20 315 410)"') +
      ellipse(685, 410, 60, 130, hsl(25, 45, 30), 'transform="rotate(-20 685 410)"')
    : path('M330 320 L290 130 L440 260 Z', fur) +
      path('M670 320 L710 130 L560 260 Z', fur) +
      path('M338 290 L312 180 L405 268 Z', hsl(10, 60, 80)) +
      path('M662 290 L688 180 L595 268 Z', hsl(10, 60, 80));
  const body =
    ellipse(500, 730, 230, 190, fur) +
    ellipse(500, 770, 130, 130, light) +
    ellipse(380, 890, 64, 40, fur) +
    ellipse(620, 890, 64, 40, fur);
  const tail = stroke(`M700 790 Q${rng.int(820, 880)} ${rng.int(650, 720)} 860 600`, fur, 44);
  // The light blaze on the forehead narrows downwards. Its control point is at 330, but the curve
  // itself only reaches 270.
  const head =
    ellipse(500, 390, 190, 165, fur) +
    ellipse(500, 475, 115, 85, light) +
    path('M470 210 Q500 330 530 210 Z', light);
  const snout =
    ellipse(500, 440, 38, 26, DARK) +
    stroke('M500 466 V492 M500 492 Q470 515 445 495 M500 492 Q530 515 555 495', DARK, 7) +
    ellipse(500, 532, 32, 42, hsl(350, 70, 62));
  const collar = stroke('M360 575 Q500 630 640 575', hsl(rng.int(0, 360), 70, 50), 26);
  const dog =
    ellipse(500, 925, 300, 38, 'rgba(0,0,0,0.18)') +
    tail +
    body +
    collar +
    ears +
    head +
    eyes(375, 80) +
    snout;
  return motif('dog', dog);
}

/**
 * Returns an empty string when no ball is wanted, so callers can append the result without a
 * check. The two positions lie to the left or right of the animal's body.
 */
const toy = (stage: Stage) => {
  const { rng } = stage;
  const x = rng.chance(0.5) ? 150 : 860;
  return rng.chance(0.6)
    ? circle(x, 880, 66, hsl(rng.int(0, 360), 70, 55)) +
        stroke(`M${x - 42} 860 Q${x} 826 ${x + 42} 860`, '#fff', 10, 'opacity="0.7"')
    : '';
};

function cat(stage: Stage): string {
  const defs: string[] = [];
  const back = room(stage, defs, stage.rng.int(0, 360), stage.rng.int(20, 40));
  // The size is drawn after the room and before the figure and toy. Moving this line into the
  // centred call would change which random values the animal gets.
  const size = stage.rng.int(80, 92) / 100;
  return picture(stage, defs, back + centred(stage, catFigure(stage) + toy(stage), size, 0.04));
}

function dog(stage: Stage): string {
  const defs: string[] = [];
  const back = room(stage, defs, stage.rng.int(0, 360), stage.rng.int(20, 40));
  const size = stage.rng.int(80, 92) / 100;
  return picture(stage, defs, back + centred(stage, dogFigure(stage) + toy(stage), size, 0.04));
}

function dogAtSea(stage: Stage): string {
  const defs: string[] = [];
  const back = motif('sea', beach(stage, defs, 0.4));
  // The dog is drawn smaller here than indoors, at 0.62, which leaves more of the beach visible
  // around it.
  return picture(stage, defs, back + centred(stage, dogFigure(stage), 0.62, 0.17));
}

function catOutdoors(stage: Stage): string {
  const defs: string[] = [];
  const back = lawn(stage, defs, 0.55);
  return picture(stage, defs, back + centred(stage, catFigure(stage), 0.7, 0.12));
}

function hamster(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(30, 60), 40, 0.45);
  let bedding = '';
  for (let i = 0; i < 40; i++) {
    const [x, y] = [rng.int(40, 960), rng.int(780, 980)];
    // Each piece turns about its own centre, so rotation does not move it. Bedding is placed
    // outside centred and lies behind the hamster.
    bedding += ellipse(
      x,
      y,
      rng.int(14, 26),
      8,
      hsl(45, 50, 80),
      `transform="rotate(${rng.int(0, 180)} ${x} ${y})"`,
    );
  }
  const fur = rng.pick([hsl(32, 70, 68), hsl(30, 15, 70), hsl(38, 45, 82)]);
  const cream = hsl(40, 60, 95);
  // The cheeks follow the body so that they bulge over it, and the eyes, nose and mouth follow the
  // cheeks.
  const body =
    ellipse(500, 600, 270, 230, fur) +
    ellipse(500, 680, 170, 140, cream) +
    circle(330, 390, 55, fur) +
    circle(670, 390, 55, fur) +
    circle(330, 390, 30, hsl(350, 55, 78)) +
    circle(670, 390, 30, hsl(350, 55, 78)) +
    // cheeks stuffed with seeds
    ellipse(360, 590, 90, 80, cream) +
    ellipse(640, 590, 90, 80, cream) +
    eyes(500, 95, 20) +
    ellipse(500, 560, 18, 12, hsl(350, 50, 60)) +
    stroke('M500 572 V592 M470 600 Q500 612 530 600', DARK, 5) +
    ellipse(430, 760, 32, 24, hsl(350, 55, 80)) +
    ellipse(570, 760, 32, 24, hsl(350, 55, 80));
  let seeds = '';
  for (let i = 0; i < 9; i++) {
    // The angle is kept in a variable because the dark shell and its pale stripe must turn
    // together about the same centre.
    const [x, y, a] = [rng.int(120, 880), rng.int(820, 930), rng.int(0, 180)];
    seeds +=
      ellipse(x, y, 26, 12, '#3a3330', `transform="rotate(${a} ${x} ${y})"`) +
      ellipse(x, y, 20, 5, '#d8d0c0', `transform="rotate(${a} ${x} ${y})"`);
  }
  // Seeds are added after the body so they lie in front of it, and outside the motif so that its
  // name covers only the animal and its shadow.
  const subject = motif('hamster', ellipse(500, 840, 280, 40, 'rgba(0,0,0,0.15)') + body) + seeds;
  return picture(stage, defs, back + bedding + centred(stage, subject, 0.9, 0.03));
}

function rabbit(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = lawn(stage, defs, 0.5);
  const fur = rng.pick([hsl(0, 0, 96), hsl(30, 30, 70), hsl(25, 15, 45)]);
  const pink = hsl(350, 60, 82);
  // Outer and inner ears turn by the same angle about the same pivot, so the pink stays inside the
  // fur. Before rotation the tips reach y = -100, above the usual box, so check them when changing
  // the size or offset passed to centred.
  const body =
    ellipse(410, 100, 55, 200, fur, 'transform="rotate(-12 410 300)"') +
    ellipse(590, 100, 55, 200, fur, 'transform="rotate(12 590 300)"') +
    ellipse(410, 110, 26, 150, pink, 'transform="rotate(-12 410 300)"') +
    ellipse(590, 110, 26, 150, pink, 'transform="rotate(12 590 300)"') +
    ellipse(500, 700, 230, 210, fur) +
    circle(720, 780, 50, '#fff') +
    ellipse(500, 430, 170, 150, fur) +
    eyes(420, 70, 20) +
    ellipse(500, 480, 16, 11, hsl(350, 60, 62)) +
    stroke('M500 490 V510 M470 515 Q500 530 530 515', DARK, 5);
  const carrot =
    path('M600 880 L860 800 L870 840 Z', hsl(25, 90, 55)) +
    stroke('M862 815 l50 -40 M866 825 l55 -10 M860 810 l25 -55', hsl(110, 55, 40), 10);
  const subject = ellipse(500, 910, 260, 32, 'rgba(0,0,0,0.18)') + motif('rabbit', body) + carrot;
  return picture(stage, defs, back + centred(stage, subject, 0.85, 0.06));
}

export const petScenes = { cat, dog, dogAtSea, catOutdoors, hamster, rabbit };
