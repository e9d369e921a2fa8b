// The element tree a screen draws, as both of its renderers must agree on it: the app's
// components and the plain elements drawn before the app's code is there.
import type { Page } from 'playwright-core';

/** An element as drawn: what either renderer must agree on, child by child. */
export interface DrawnNode {
  tag: string;
  classes: string;
  text: string;
  src: string;
  colors: string;
  children: DrawnNode[];
}

/**
 * The element trees under each match of `selector` inside `scope`: tags, classes, own text,
 * image files and the colours as computed. The bar under the selected feed title is left
 * out: the app places it by measuring, the first screen by style. A network image's
 * loading phase is no part of what is shown either.
 */
export function drawnTrees(page: Page, scope: string, selector: string): Promise<DrawnNode[]> {
  return page.evaluate(
    ([scope, selector]) => {
      const loadPhases = new Set(['net-image-hidden', 'net-image-shown', 'net-image-waiting']);
      const describe = (element: Element): DrawnNode => {
        const style = getComputedStyle(element);
        return {
          tag: element.tagName.toLowerCase(),
          classes: [...element.classList].filter((name) => !loadPhases.has(name)).join(' '),
          text: [...element.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent)
            .join(''),
          // The first screen names a picture below the glass before it asks for it.
          src:
            element instanceof HTMLImageElement
              ? new URL(element.getAttribute('src') || element.dataset.src || '/', location.href)
                  .pathname
              : '',
          colors: [style.color, style.backgroundColor, style.borderColor].join(' / '),
          children: [...element.children]
            .filter((child) => !child.classList.contains('tab-title-bar'))
            .map(describe),
        };
      };
      return [...document.querySelectorAll(`${scope} ${selector}`)].map(describe);
    },
    [scope, selector],
  );
}
