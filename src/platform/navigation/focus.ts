const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex]:not([tabindex="-1"])';
const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
]);

// Focusing a text field would open the on-screen keyboard as the route appears.
function opensKeyboard(element: HTMLElement): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(element.type);
  return element.isContentEditable === true;
}

/** Moves focus into a route's layer: its first focusable control, or the layer itself. */
export function focusInto(layer: HTMLElement): void {
  if (layer.contains(document.activeElement)) return;
  const first = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (element) => !element.matches(':disabled') && !opensKeyboard(element),
  );
  first?.focus({ preventScroll: true });
  if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
}

/** Gives focus back to where it was before a route came, or else into the route's layer. */
export function restoreFocus(layer: HTMLElement, previous: Element | null): void {
  if (previous instanceof HTMLElement && previous.isConnected && layer.contains(previous)) {
    previous.focus({ preventScroll: true });
    if (document.activeElement === previous) return;
  }
  focusInto(layer);
}
