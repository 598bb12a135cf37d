/**
 * The markup sanitizer, fetched with the first text that carries markup rather than with the
 * first screen (its rules and DOMPurify are in purify.lazy.ts).
 */
export type Sanitizer = (markup: string) => string;
/** Cuts a long text into parts that can be sanitized and inserted one by one (chunks.ts). */
export type MarkupSplitter = (text: string, size: number, firstSize?: number) => string[];

let ready: Sanitizer | undefined;
let splitter: MarkupSplitter | undefined;
let loading: Promise<Sanitizer> | undefined;

export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('./purify.lazy').then(({ createSanitizer, markupParts }) => {
    splitter = markupParts;
    return (ready = createSanitizer());
  });
  return loading;
}

/** The sanitizer once it has loaded. */
export const loadedSanitizer = (): Sanitizer | undefined => ready;

/** The splitter for long texts, which comes with the sanitizer (long texts are rare: not in the first screen's files). */
export const loadedSplitter = (): MarkupSplitter | undefined => splitter;

/**
 * A text without "<" can hold no element, attribute or script, only characters and entities,
 * so it needs no sanitizer: the HTML parser opens tags at "<" and nowhere else.
 */
export const holdsNoTags = (text: string): boolean => !text.includes('<');
