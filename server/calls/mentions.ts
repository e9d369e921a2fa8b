const MENTION = /@([^\s@]{1,8})/gu;

/** Users named with "@nickname" in a text; the longest nickname that exists wins. */
export function mentionedUserIds(text: string, idForNickName: (nick: string) => number): number[] {
  const found = new Set<number>();
  for (const match of text.matchAll(MENTION)) {
    const chars = [...match[1]];
    for (let length = chars.length; length >= 2; length--) {
      const id = idForNickName(chars.slice(0, length).join(''));
      if (id !== 0) {
        found.add(id);
        break;
      }
    }
  }
  return [...found];
}
