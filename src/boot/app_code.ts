// The app's code, fetched and compiled while the first screen is up. The page lists it (the
// build writes the list); fetched from the start, it shared a slow line with the entry and
// the feed's answer and held the first screen back.

/** The id of the page's list of the app's code. */
export const APP_CODE_ID = 'app-code';

/** The app's scripts and their style sheets, as addresses. */
export interface AppCode {
  scripts: string[];
  styles: string[];
}

let asked = false;

/** Has the browser fetch the listed app code; once, and nothing without a list. */
export function preloadAppCode(): void {
  if (asked) return;
  asked = true;
  const text = document.getElementById(APP_CODE_ID)?.textContent;
  if (!text) return;
  let code: AppCode;
  try {
    code = JSON.parse(text) as AppCode;
  } catch {
    return;
  }
  const add = (href: string, rel: string, as?: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  };
  for (const href of code.scripts) add(href, 'modulepreload');
  for (const href of code.styles) add(href, 'preload', 'style');
}
