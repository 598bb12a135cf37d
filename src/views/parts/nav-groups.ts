import { reactive } from 'vue';
import type { ButtonItem } from '../../app/frame';

/**
 * The navigation bar's two button groups. Each group belongs to the address of the screen that
 * set it: once the page shows another address, a group that was not set for it disappears.
 */
export interface ButtonGroups {
  left: ButtonItem[] | undefined;
  right: ButtonItem[] | undefined;
  leftAddress: string | undefined;
  rightAddress: string | undefined;
  lastSeen: string;
}

/**
 * One spelling for addresses from the router and from the page, so that "a b" written by the
 * router as "a%20b" equals what the page reports.
 */
export function normaliseAddress(fragment: string): string {
  if (!fragment) return '';
  try {
    return new URL(fragment.startsWith('#') ? fragment : `#${fragment}`, 'http://x/').hash;
  } catch {
    return fragment;
  }
}

/**
 * @param screenAddress the current state's address with its parameters, from "#" on
 * @param pageAddress the page address's part from "#" on
 */
export function createButtonGroups(screenAddress: () => string, pageAddress: () => string) {
  const groups = reactive<ButtonGroups>({
    left: undefined,
    right: undefined,
    leftAddress: undefined,
    rightAddress: undefined,
    lastSeen: normaliseAddress(pageAddress()),
  });

  return {
    groups,
    setLeft(items: ButtonItem[] | undefined) {
      groups.left = items;
      groups.leftAddress = normaliseAddress(screenAddress());
    },
    setRight(items: ButtonItem[] | undefined) {
      groups.right = items;
      groups.rightAddress = normaliseAddress(screenAddress());
    },
    /** The page's address may have changed (a history move, or a completed screen change). */
    addressChanged() {
      const address = normaliseAddress(pageAddress());
      if (address === groups.lastSeen) return;
      groups.lastSeen = address;
      if (groups.rightAddress !== address) groups.right = undefined;
      if (groups.leftAddress !== address) groups.left = undefined;
    },
  };
}
