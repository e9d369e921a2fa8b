// The locators most browser tests start from: what is on the glass, not hidden screens
// kept alive under it.
import type { Locator, Page } from 'playwright-core';

/** The first visible element with exactly `text`. */
export const visible = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The first visible button named exactly `name`. */
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
