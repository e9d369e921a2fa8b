/** True while no other screen of the navigator lies over the one holding `element`. */
export function isFrontmost(element: HTMLElement | null): boolean {
  const page = element?.closest('.ion-page');
  if (!page || page.classList.contains('ion-page-hidden')) return false;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page') && !next.classList.contains('ion-page-hidden')) {
      return false;
    }
  }
  return true;
}
