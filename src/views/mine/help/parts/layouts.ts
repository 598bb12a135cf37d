/** The help layouts by their layout paths, as the help item's `file` parameter names them. */
import type { Component } from 'vue';
import Find from './find.vue';
import OpenAccount from './open-account.vue';
import Setup from './setup.vue';
import Share from './share.vue';

export const HELP_LAYOUTS: Readonly<Record<string, Component>> = {
  'views/mine/help/find': Find,
  'views/mine/help/share': Share,
  'views/mine/help/openAccount': OpenAccount,
  'views/mine/help/setup': Setup,
};

/** Only the app's own layouts can be shown: any other name shows nothing. */
export const helpLayout = (file: unknown): Component | undefined =>
  typeof file === 'string' && Object.hasOwn(HELP_LAYOUTS, file) ? HELP_LAYOUTS[file] : undefined;
