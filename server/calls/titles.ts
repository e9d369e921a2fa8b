const MAX_TITLE = 100;

/** The client publishes a blank title; cards show only titles, so the text's first line stands in. */
export function blankTitleFromContent(content: string): string {
  const firstLine = content.split(/\r?\n/).find((line) => line.trim() !== '') ?? '';
  return [...firstLine.trim()].slice(0, MAX_TITLE).join('');
}
