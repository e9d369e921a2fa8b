/**
 * The text the hidden code field accepts after an edit: only ASCII digits survive, and a
 * result longer than `count` is cut to `count`, unless the field was already full, in which
 * case the edit is refused and the old text stays.
 */
export function acceptVerificationInput(previous: string, edited: string, count: number): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= count) return digits;
  return previous.length >= count ? previous : digits.slice(0, count);
}
