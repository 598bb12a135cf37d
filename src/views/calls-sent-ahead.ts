/**
 * The calls screens make as they are first entered that start-up may send ahead of them, by
 * state (see mox http `sendEarly`). Apart from the screen table, which the build also reads.
 */
import { homeFirstCall } from './home/home-list-ahead';

export interface FirstCall {
  request(): { url: string; params: Record<string, string | number> };
  /** Hears the answer as it arrives (e.g. to fetch the photos it names). */
  seen?(answer: unknown): void;
  /**
   * Acts on the answer kept from the last visit, which the screen shows until the fresh one
   * comes, as `seen` will on that one (where one is kept: its code comes then only).
   */
  kept?(): void;
}

export const FIRST_CALLS: Readonly<Record<string, readonly FirstCall[]>> = {
  'tab.nav.home': [homeFirstCall],
};
