import { inject, type InjectionKey } from 'vue';

/** A button of the navigation bar, as screens pass it. */
export interface ButtonItem {
  /** Path of the picture; absent: no picture. */
  image?: string;
  /** Label, rendered as markup. */
  text?: string;
  /**
   * The label's size: the bar's own (absent) or "large". The bar styles its buttons itself, since a
   * screen's sheet applies to the screen's own markup only.
   */
  labelSize?: 'large';
  click?: () => void;
}

/** What the tab bar offers the screens inside it. */
export interface TabFrame {
  showBar(show: boolean): void;
  setBadge(index: number, badge: unknown): void;
  getBadge(index: number): unknown;
}

/** What a section's navigation bar offers the screens of its section. */
export interface NavFrame {
  setTitle(title: string): void;
  showNav(show: boolean): void;
  leftButton(item: ButtonItem): void;
  leftButtons(items: ButtonItem[] | undefined): void;
  rightButton(item: ButtonItem): void;
  rightButtons(items: ButtonItem[] | undefined): void;
  /** Goes to a state without parameters. */
  push(state: string): void;
  /** One step back in the page history. */
  back(): void;
}

/** Moving between states by name, with the parameters as a record. */
export interface StateNavigator {
  go(state: string, params?: Record<string, string | number>): void;
}

export type Frame = TabFrame & NavFrame & StateNavigator;

export const TAB_FRAME: InjectionKey<TabFrame> = Symbol('tab frame');
export const NAV_FRAME: InjectionKey<NavFrame> = Symbol('nav frame');
export const NAVIGATOR: InjectionKey<StateNavigator> = Symbol('navigator');

const noop = () => undefined;
const detachedTab: TabFrame = { showBar: noop, setBadge: noop, getBadge: noop };
const detachedNav: NavFrame = {
  setTitle: noop,
  showNav: noop,
  leftButton: noop,
  leftButtons: noop,
  rightButton: noop,
  rightButtons: noop,
  push: noop,
  back: () => window.history.back(),
};

/**
 * The frame operations of the screen's enclosing frames, as if they were the screen's own.
 * A screen outside a frame (login) gets harmless stand-ins.
 */
export function useFrame(): Frame {
  const tab = inject(TAB_FRAME, detachedTab);
  const nav = inject(NAV_FRAME, detachedNav);
  const navigator = inject(NAVIGATOR, { go: noop });
  return { ...tab, ...nav, ...navigator };
}
