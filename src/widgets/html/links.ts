import { kitRuntime } from '../shared/runtime';

/** How a tapped link leaves the app. */
export interface LinkOpener {
  onPhone(): boolean;
  /** In a shell: the shell opens the address outside the app's web view. */
  openOutside(url: string): void;
}

const runtimeOpener: LinkOpener = {
  onPhone: () => kitRuntime.platform() !== 'web',
  openOutside: (url) => kitRuntime.openOutside(url),
};

const OPENABLE = /^(https?|mailto|tel):/i;

/**
 * Click listener for an element showing service markup: a link in it never loads inside the
 * app's own page. In a shell the shell opens it; in a browser the link opens a browsing context
 * of its own (the sanitizer gave it target and rel). A fragment would move the app's router and
 * an address of another scheme has nothing to open, so those go nowhere.
 */
export function createLinkFollower(opener: LinkOpener = runtimeOpener) {
  return (event: Event): void => {
    const start = event.target instanceof Element ? event.target : null;
    const anchor = start?.closest('a[href]') as HTMLAnchorElement | null;
    if (!anchor || !(event.currentTarget as Node | null)?.contains(anchor)) return;
    const href = anchor.getAttribute('href') ?? '';
    if (href.trim().startsWith('#') || !OPENABLE.test(anchor.href)) {
      event.preventDefault();
      return;
    }
    if (!opener.onPhone()) return;
    event.preventDefault();
    opener.openOutside(anchor.href);
  };
}
