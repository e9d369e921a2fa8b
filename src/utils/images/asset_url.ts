const appBase: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** "assets/images/" + name + ".png", nothing in between. */
export function wrapAssets(name: string): string {
  return `assets/images/${name}.png`;
}

/**
 * The asset's address from the app's root. Screens live under nested paths
 * ("/userDetailPage/3"), where the bare relative path would miss the file.
 */
export function assetUrl(name: string): string {
  return appBase + wrapAssets(name);
}
