/**
 * Enter and Space on an element that plays a control's part (a `role` of button, tab, link …)
 * do what they do on a native control: a click, which the element's own handler answers.
 */

/** Roles that a key press activates; links take Enter only, as native links do. */
const KEY_ROLES = new Set(['button', 'tab', 'link', 'menuitem', 'option', 'radio', 'checkbox', 'switch']);
/** Native controls handle their keys themselves. */
const NATIVE = 'button, a[href], input, select, textarea, summary';

export function activatesOnKey(target: EventTarget | null, key: string): target is HTMLElement {
  if (key !== 'Enter' && key !== ' ') return false;
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return false;
  const role = target.getAttribute('role') ?? '';
  return KEY_ROLES.has(role) && !(role === 'link' && key === ' ');
}

/** Starts answering key presses on role controls across the document; returns the stop operation. */
export function installKeyActivation(doc: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.repeat || !activatesOnKey(event.target, event.key)) return;
    // Space would scroll the page, Enter submit a form around it.
    event.preventDefault();
    event.target.click();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
