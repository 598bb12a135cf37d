/**
 * The markup sanitizer, fetched with the first text that carries markup rather than with the
 * first screen (its rules and DOMPurify are in purify.lazy.ts).
 */
import type { Sanitizer } from './sanitizer-type';

export type { Sanitizer } from './sanitizer-type';
/** Shows a long text in parts (parts-insert.ts); false for a text short enough to show at once. */
export type PartsInserter = (el: HTMLElement, text: string, sanitize: Sanitizer, current: () => boolean) => boolean;

/** Click listener that keeps a tapped link from loading inside the app's page (links.ts). */
export type LinkFollower = (event: Event) => void;

let ready: Sanitizer | undefined;
let inserter: PartsInserter | undefined;
let follower: LinkFollower | undefined;
let loading: Promise<Sanitizer> | undefined;

export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('./purify.lazy').then(({ createSanitizer, insertInParts, createLinkFollower }) => {
    inserter = insertInParts;
    follower = createLinkFollower();
    return (ready = createSanitizer());
  });
  return loading;
}

/** The sanitizer once it has loaded. */
export const loadedSanitizer = (): Sanitizer | undefined => ready;

/** The long texts' inserter, which comes with the sanitizer. */
export const loadedInserter = (): PartsInserter | undefined => inserter;

/** The link follower, which comes with the sanitizer: a text without it held no tags, so no link. */
export const loadedFollower = (): LinkFollower | undefined => follower;

/**
 * A text without "<" can hold no element, attribute or script, only characters and entities,
 * so it needs no sanitizer: the HTML parser opens tags at "<" and nowhere else.
 */
export const holdsNoTags = (text: string): boolean => !text.includes('<');
