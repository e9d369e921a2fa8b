// Scripts run inside the page. They are plain JavaScript source, not functions of this file:
// the test transform may add helpers to compiled functions that do not exist in the page.

/**
 * Keeps every uncaught error, unhandled rejection and console error in
 * `window.__engineProblems`. Installed before the app's own scripts run.
 */
export const errorCollector = `(() => {
  if (window.__engineProblems) return;
  const problems = (window.__engineProblems = []);
  const text = (value) => {
    if (value instanceof Error) return value.stack ? value.message + '\\n' + value.stack : String(value);
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value); } catch { return String(value); }
  };
  window.addEventListener('error', (event) => {
    problems.push('uncaught error: ' + (event.error ? text(event.error)
      : event.message + ' (' + event.filename + ':' + event.lineno + ')'));
  });
  window.addEventListener('unhandledrejection', (event) => {
    problems.push('unhandled rejection: ' + text(event.reason));
  });
  const original = console.error;
  console.error = function (...args) {
    problems.push('console error: ' + args.map(text).join(' '));
    return original.apply(this, args);
  };
})();`;

/** Takes what the collector holds, leaving it empty; null when it was never installed. */
export const takeProblems = `(() => {
  const problems = window.__engineProblems;
  if (!problems) return null;
  return problems.splice(0, problems.length);
})()`;

/** A pattern as it crosses into the page. */
export interface PatternSource {
  source: string;
  flags: string;
}

/** What a person would look for: visible text or an accessible name, maybe with a role. */
export interface PageTarget {
  text?: string | PatternSource;
  label?: string | PatternSource;
  /** Texts that must all be inside. */
  holding?: string[];
  role?: string;
  /** Text matches when contained, not only when whole. */
  partial?: boolean;
  within?: PageTarget;
  /** Which of the matches, in document order; -1 is the last. */
  index?: number;
}

/**
 * The finder, as a function expression taking a target: returns the point to tap on the
 * matching element (scrolled into view), or a reason it cannot be tapped yet.
 */
export const finder = `(target, action) => {
  const norm = (value) => (value || '').replace(/\\s+/g, ' ').trim();
  const matches = (want, value, partial) => {
    if (want === undefined) return true;
    const bare = (text) => text.replace(/\\s+/g, '');
    if (typeof want === 'string') return partial ? bare(value).includes(bare(want)) : value === want;
    return new RegExp(want.source, want.flags).test(value);
  };
  const implicitRole = (el) => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'img') return 'img';
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'nav') return 'navigation';
    if (tag === 'section' && el.hasAttribute('aria-label')) return 'region';
    if (tag === 'article') return 'article';
    if (tag === 'input') {
      const type = (el.getAttribute('type') || 'text').toLowerCase();
      if (type === 'search') return 'searchbox';
      if (type === 'checkbox') return 'checkbox';
      if (['text', 'tel', 'number', 'email', 'password'].includes(type)) return 'textbox';
    }
    return '';
  };
  const roleOf = (el) => el.getAttribute('role') || implicitRole(el);
  const labelOf = (el) =>
    norm(el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.getAttribute('alt') || '');
  // Shown: laid out, not hidden or transparent, and not on a page swiped off to the side.
  const shown = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    if (rect.right <= 0 || rect.left >= window.innerWidth) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    return !el.closest('[aria-hidden="true"], [inert], .ion-page-hidden');
  };
  const all = (t, roots) => {
    const found = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll('*')) {
        if (t.role && roleOf(el) !== t.role) continue;
        if (t.label !== undefined && !matches(t.label, labelOf(el), t.partial)) continue;
        if (t.holding && !t.holding.every((part) => matches(part, norm(el.textContent), true))) continue;
        if (t.text !== undefined) {
          if (!matches(t.text, norm(el.textContent), t.partial)) continue;
          // the innermost element holding the text, unless a role asks for the outer one
          if (!t.role && [...el.children].some((c) => matches(t.text, norm(c.textContent), t.partial)))
            continue;
        }
        if (shown(el) && !found.includes(el)) found.push(el);
      }
    }
    return found;
  };
  const search = (t) => all(t, t.within ? search(t.within) : [document.body]);
  const found = search(target);
  if (action === 'exists') return found.length ? { x: 0, y: 0, count: found.length } : { missing: 'not on screen' };
  const pointOn = (el) => {
    const rect = el.getBoundingClientRect();
    const x = rect.left + Math.min(rect.width, window.innerWidth - rect.left) / 2;
    const y = rect.top + Math.min(rect.height, window.innerHeight - rect.top) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && (el === hit || el.contains(hit) || hit.contains(el))) {
      return { x: Math.round(x), y: Math.round(y), count: found.length };
    }
    return { missing: 'covered by ' + (hit ? hit.tagName.toLowerCase() + '.' + hit.className : 'nothing') };
  };
  // out of view or under a bar that stays on top: bring it to the middle first
  const tapPoint = (el) => {
    const first = pointOn(el);
    if (!first.missing) return first;
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    return pointOn(el);
  };
  if (target.index !== undefined) {
    const el = found.at(target.index);
    return el ? tapPoint(el) : { missing: 'not on screen' };
  }
  // the first match a person could tap: others may sit under a sheet or another page
  let last = { missing: 'not on screen' };
  for (const el of found) {
    last = tapPoint(el);
    if (!last.missing) return last;
  }
  return last;
}`;
