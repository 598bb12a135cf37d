/**
 * Turns a hand-written picture source into the SVG that is rendered: shared fragments that the
 * source refers to by id (`href="#wordmark"`, `url(#jade-deep)`) are put into its <defs>, and a
 * variant's style rules go last so that they win over the source's own rules.
 */
export type Fragments = Readonly<Record<string, string>>;

const refPattern = /(?:href="#|url\(#)([\w-]+)/g;
const idPattern = /\bid="([\w-]+)"/g;

/** Elements that would make a render depend on the machine (fonts, files) or cannot be checked. */
const forbidden = /<(text|image|foreignObject|script)\b/;

export function compose(source: string, fragments: Fragments, css = ''): string {
  const bad = forbidden.exec(source);
  if (bad) throw new Error(`<${bad[1]}> is not allowed in a picture source (draw shapes instead)`);
  const own = new Set([...source.matchAll(idPattern)].map((m) => m[1]));
  const needed = neededFragments(source, fragments, own);
  const open = /<svg\b[^>]*>/.exec(source);
  if (!open || !source.trimEnd().endsWith('</svg>')) throw new Error('a picture source must be one <svg> element');
  const at = open.index + open[0].length;
  const defs = needed.length ? `<defs>${needed.map((id) => fragments[id]).join('')}</defs>` : '';
  const style = css ? `<style>${css}</style>` : '';
  const end = source.lastIndexOf('</svg>');
  return source.slice(0, at) + defs + source.slice(at, end) + style + '</svg>';
}

/** Fragment ids used by the source, directly or through other fragments, in a stable order. */
function neededFragments(source: string, fragments: Fragments, own: Set<string>): string[] {
  const found: string[] = [];
  const visit = (text: string): void => {
    for (const [, id] of text.matchAll(refPattern)) {
      if (own.has(id) || found.includes(id)) continue;
      const body = fragments[id];
      if (body === undefined) throw new Error(`unknown fragment #${id}`);
      found.push(id);
      visit(body);
    }
  };
  visit(source);
  return found;
}

export interface Size {
  width: number;
  height: number;
}

/** The picture's size in CSS pixels, from the width and height of its root element. */
export function sourceSize(source: string): Size {
  const open = /<svg\b[^>]*>/.exec(source)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(open)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(open)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('a picture source needs width and height on <svg>');
  return { width, height };
}
