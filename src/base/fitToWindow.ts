// Layouts sized from the window: a box, screen or panel that computes its size from the window
// gives its rule here, and every resize or turn of the device runs the rule again for as long
// as its element stays on the page.

const rules = new Map<Element, () => void>();

/** Runs `fit` again after each resize while `el` is on the page (a new rule replaces the old). */
export function fitToWindow(el: Element, fit: () => void): void {
  rules.set(el, fit);
}

/** Forgets the rule of `el`. */
export function stopFitting(el: Element): void {
  rules.delete(el);
}

/** Sizes and places every fitted element again for the window as it now is. */
export function refitAll(): void {
  // A copy: a rule may rebuild its screen and so give new rules.
  for (const [el, fit] of [...rules]) {
    if (rules.get(el) !== fit) continue;
    if (!el.isConnected) {
      rules.delete(el);
      continue;
    }
    fit();
  }
}
