/*
 * Reads the community chip from every card in the recommended feed and compares names with logos.
 * The chips are collected again on each poll until several communities are present and their
 * pictures have loaded; only then are the logos grouped by name.
 */
import { describe, expect } from 'vitest';
import { type IonicMode, it } from './harness';

interface Chip {
  name: string;
  logo: string;
  loaded: boolean;
}

describe.each<IonicMode>(['md', 'ios'])('the community chip on a post card (%s)', (mode) => {
  it.override({ mode });

  it('shows each community’s own logo', async ({ openPhone }) => {
    const { page } = await openPhone({ path: '/' });
    const feed = page.getByRole('tabpanel', { name: '推荐', exact: true });
    await feed.getByRole('article').first().waitFor();
    // The chip's logo is the card's one 12-wide picture; the chip holds it and the name.
    const chips = async () =>
      feed.getByRole('article').evaluateAll((cards) =>
        cards.flatMap((card): Chip[] => {
          const logo = [...card.querySelectorAll('img')].find(
            (img) => img.getBoundingClientRect().width === 12,
          );
          // The chip is two levels above its logo. A card without one adds nothing to the list.
          const chip = logo?.parentElement?.parentElement;
          if (!logo || !chip) return [];
          return [
            {
              name: chip.textContent ?? '',
              logo: new URL(logo.src).pathname,
              loaded: logo.complete && logo.naturalWidth > 0,
            },
          ];
        }),
      );
    // With a single community the comparison below would prove nothing, so at least two names are
    // required.
    await expect
      .poll(async () => new Set((await chips()).map((c) => c.name)).size)
      .toBeGreaterThan(1);
    // A broken picture also counts as complete, but its natural width is 0.
    await expect.poll(async () => (await chips()).every((c) => c.loaded)).toBe(true);

    const logoByName = new Map<string, Set<string>>();
    for (const chip of await chips()) {
      logoByName.set(chip.name, (logoByName.get(chip.name) ?? new Set()).add(chip.logo));
    }
    // One logo per community, and no two communities alike.
    expect([...logoByName.values()].every((logos) => logos.size === 1)).toBe(true);
    // Each set holds one logo by now, so its first entry stands for the community.
    const logos = [...logoByName.values()].map((logos) => [...logos][0]);
    expect(new Set(logos).size).toBe(logos.length);
  });
});
