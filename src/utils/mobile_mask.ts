const maskFrom = 3;
const run = /\d{4}/;

/**
 * Hides the first run of four digits that starts at the fourth character or later:
 * "13912345678" reads "139****5678". A number without such a run, too short ones included,
 * shows unchanged.
 */
export function maskMobile(mobile: string): string {
  const found = mobile.slice(maskFrom).search(run);
  if (found < 0) return mobile;
  const start = maskFrom + found;
  return mobile.slice(0, start) + '****' + mobile.slice(start + 4);
}
