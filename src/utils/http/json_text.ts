// JSON.parse turns 3.0 into 3, so an integer field would accept a number written as a real.
// Every number of the protocol is an integer, so a number written with a fraction or an
// exponent (3.0, 1e2) is read as NaN, which every decoder rejects.

type ReviverContext = { source?: string } | undefined;

const realNotation = /[.eE]/;

function sourceTextAccess(): boolean {
  let seen = false;
  JSON.parse('[1.0]', (_key: string, value: unknown, context?: ReviverContext) => {
    if (context?.source === '1.0') seen = true;
    return value;
  });
  return seen;
}

// Chromium (V8 from 11.4) hands the reviver the source text of each number; Node 20 does
// not, so there the text is scanned once and such numbers are replaced by a marker first.
const hasSourceText = sourceTextAccess();

const realMarkerKey = '\u0000real';
const tokens = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

function markReals(text: string): string {
  return text.replace(tokens, (token) =>
    token.startsWith('"') || !realNotation.test(token)
      ? token
      : `{${JSON.stringify(realMarkerKey)}:0}`,
  );
}

function isRealMarker(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === realMarkerKey;
}

/** Parses JSON text like JSON.parse (and throws like it); real-notation numbers become NaN. */
export function parseJsonText(text: string, useSourceText = hasSourceText): unknown {
  if (useSourceText) {
    return JSON.parse(text, (_key: string, value: unknown, context?: ReviverContext) =>
      typeof value === 'number' && context?.source && realNotation.test(context.source)
        ? Number.NaN
        : value,
    );
  }
  return JSON.parse(markReals(text), (_key: string, value: unknown) =>
    isRealMarker(value) ? Number.NaN : value,
  );
}
