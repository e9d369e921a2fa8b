// The app's named colours that the icons use, as CSS hex.
export const colour = {
  c3c: '#3c3c3c',
  c92: '#929292',
  c9e: '#9e9e9e',
  cb8: '#b8b8b8',
  ccc: '#cccccc',
  cee: '#eeeeee',
  cf5: '#f5f5f5',
  cfded50: '#fded50',
  cff: '#ffffff',
  cff4949: '#ff4949',
} as const;

export interface Paint {
  fill?: string;
  stroke?: string;
  /** Stroke width in view-box units. */
  width?: number;
}

function paintAttributes({ fill, stroke, width }: Paint): string {
  const parts = [`fill="${fill ?? 'none'}"`];
  if (stroke) {
    parts.push(
      `stroke="${stroke}"`,
      `stroke-width="${width ?? 2}"`,
      'stroke-linecap="round"',
      'stroke-linejoin="round"',
    );
  }
  return parts.join(' ');
}

export function path(d: string, paint: Paint, extra = ''): string {
  return `<path d="${d}" ${paintAttributes(paint)}${extra ? ` ${extra}` : ''}/>`;
}

export function line(d: string, stroke: string, width: number): string {
  return path(d, { stroke, width });
}

export function circle(cx: number, cy: number, r: number, paint: Paint): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${paintAttributes(paint)}/>`;
}

export function rect(x: number, y: number, w: number, h: number, rx: number, paint: Paint): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${paintAttributes(paint)}/>`;
}
