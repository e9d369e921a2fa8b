/**
 * Text as the full-text index sees it: every letter or digit its own token, so a phrase of
 * tokens finds any run of characters, Chinese words of one or two characters included.
 */
export function searchTokens(text: string): string {
  return (
    text
      .toLowerCase()
      .match(/[\p{L}\p{N}]/gu)
      ?.join(' ') ?? ''
  );
}

/** The index text of a post; title and content are searched together. */
export const postSearchText = (title: string, content: string) =>
  `${searchTokens(title)} ${searchTokens(content)}`;

/** A MATCH expression for the keyword, or undefined when it has no letters or digits. */
export function phraseQuery(keyword: string): string | undefined {
  const tokens = searchTokens(keyword);
  // tokens are letters and digits only, so no quote can end the phrase early
  return tokens ? `"${tokens}"` : undefined;
}
