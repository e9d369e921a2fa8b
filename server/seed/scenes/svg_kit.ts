import type { Prng } from '../prng';

/** Drawing helpers for the seed pictures; every shape is vector, so edges come out smooth. */
export interface Stage {
  rng: Prng;
  width: number;
  height: number;
  /** Unique ids for gradients within one picture. */
  id(prefix: string): string;
}

export const hsl = (h: number, s: number, l: number, a = 1) =>
  a === 1 ? `hsl(${h % 360},${s}%,${l}%)` : `hsla(${h % 360},${s}%,${l}%,${a})`;

export function linear(stage: Stage, stops: string[], vertical = true): [string, string] {
  const id = stage.id('g');
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  const body = stops
    .map((c, i) => `<stop offset="${i / Math.max(1, stops.length - 1)}" stop-color="${c}"/>`)
    .join('');
  return [
    `url(#${id})`,
    `<linearGradient id="${id}" x1="0" y1="0" ${end}>${body}</linearGradient>`,
  ];
}

export function radial(stage: Stage, inner: string, outer: string): [string, string] {
  const id = stage.id('r');
  return [
    `url(#${id})`,
    `<radialGradient id="${id}"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`,
  ];
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${fill}" ${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" ${extra}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="${fill}" ${extra}/>`;

export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}" ${extra}/>`;

export const stroke = (d: string, color: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

/** A subject drawn in a 1000 x 1000 box, fitted into the middle of the picture. */
export function centred(stage: Stage, body: string, fill = 0.9, dy = 0): string {
  const k = (Math.min(stage.width, stage.height) * fill) / 1000;
  const x = (stage.width - 1000 * k) / 2;
  const y = (stage.height - 1000 * k) / 2 + dy * stage.height;
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${k.toFixed(4)})">${body}</g>`;
}

/** Soft light from one corner and darker edges, so flat shapes read as a photo. */
export function lighting(stage: Stage): string {
  const [glow, glowDef] = radial(stage, 'rgba(255,250,235,0.35)', 'rgba(255,250,235,0)');
  const [edge, edgeDef] = radial(stage, 'rgba(0,0,0,0)', 'rgba(0,0,0,0.28)');
  const { width: w, height: h, rng } = stage;
  return `<defs>${glowDef}${edgeDef}</defs>${ellipse(w * rng.next(), h * 0.2 * rng.next(), w * 0.7, h * 0.6, glow)}${ellipse(w / 2, h / 2, w * 0.85, h * 0.85, edge)}`;
}

/** Points of a wavy ridge across the picture, for hills, water and mountains. */
export function ridge(stage: Stage, base: number, amplitude: number, steps: number): string {
  const { width: w, height: h, rng } = stage;
  let d = `M0 ${h} L0 ${(base + (rng.next() - 0.5) * amplitude).toFixed(1)}`;
  for (let i = 1; i <= steps; i++) {
    const x = (w * i) / steps;
    d += ` L${x.toFixed(1)} ${(base + (rng.next() - 0.5) * amplitude).toFixed(1)}`;
  }
  return `${d} L${w} ${h} Z`;
}

export function picture(stage: Stage, defs: string[], body: string): string {
  const { width: w, height: h } = stage;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.join('')}</defs>${body}${lighting(stage)}</svg>`;
}

export function newStage(rng: Prng, width: number, height: number): Stage {
  let n = 0;
  return { rng, width, height, id: (prefix) => `${prefix}${n++}` };
}

/** Marks what a part of a picture shows, so the pictures of a subject can be checked. */
export const motif = (name: string, body: string) => `<g class="motif-${name}">${body}</g>`;

/** The same drawing shifted and scaled within the 1000 x 1000 box. */
export const place = (x: number, y: number, k: number, body: string) =>
  `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${k.toFixed(3)})">${body}</g>`;
