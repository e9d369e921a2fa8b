/**
 * Frees what a picked image's address holds. In the browser the picker hands out object
 * URLs, each keeping a whole photo in memory until revoked; a device's file paths hold none.
 */
export function releasePickedPath(webPath: string | undefined): void {
  if (webPath?.startsWith('blob:')) URL.revokeObjectURL(webPath);
}
