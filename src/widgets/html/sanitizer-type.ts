/** Turns service markup into markup that is safe to show. */
export type Sanitizer = (markup: string) => string;
