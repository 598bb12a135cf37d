/**
 * Long service markup in parts: where a text can be cut so that each part, parsed on its own
 * after the parts before it, builds the same nodes as the whole. A cut is made only before a
 * block element's start tag at the top level, after markup whose every element was closed by
 * its own end tag; the scan stops cutting at the first thing it does not follow exactly (an
 * optional end tag left out, a misnested or stray end tag, raw text such as a script, foreign
 * content, an unusual comment), and the rest stays one part. Cutting never weakens the
 * sanitizer: every part is sanitized on its own, and parsed on its own when inserted.
 */

/** Block elements a part may start with (the parser is then in the body, nothing open). */
const BLOCK_STARTS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'table', 'blockquote', 'pre', 'figure', 'hr', 'section', 'article']);
/** Elements without content: no end tag follows. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr', 'param', 'keygen']);
/** Elements after which the parser's state is more than a stack of open elements. */
const UNFOLLOWED = new Set([
  'script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext',
  'svg', 'math', 'template', 'select', 'option', 'optgroup', 'form', 'frameset', 'frame', 'head', 'body', 'html',
  'image', 'isindex', 'dd', 'dt', 'colgroup', 'caption',
]);

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

interface Tag {
  name: string;
  end: boolean;
  /** The index after its ">", or -1 when the text ends inside the tag. */
  after: number;
}

/** Reads the tag starting at `at` ("<" then a letter, or "</" then a letter), as the HTML tokenizer does. */
function readTag(text: string, at: number): Tag {
  const end = text[at + 1] === '/';
  let i = at + (end ? 2 : 1);
  const nameStart = i;
  while (i < text.length && !isSpace(text[i]!) && text[i] !== '/' && text[i] !== '>') i++;
  const name = text.slice(nameStart, i).toLowerCase();
  // Attributes: a quote opens a value only right after "=" (and spaces).
  let state: 'between' | 'name' | 'beforeValue' | 'unquoted' = 'between';
  while (i < text.length) {
    const c = text[i]!;
    if (state === 'beforeValue') {
      if (c === '"' || c === "'") {
        const close = text.indexOf(c, i + 1);
        if (close < 0) return { name, end, after: -1 };
        i = close + 1;
        state = 'between';
        continue;
      }
      if (isSpace(c)) {
        i++;
        continue;
      }
      if (c === '>') return { name, end, after: i + 1 };
      state = 'unquoted';
    } else if (c === '>') return { name, end, after: i + 1 };
    else if (isSpace(c)) state = state === 'name' ? 'name' : 'between';
    else if (c === '=' && state === 'name') state = 'beforeValue';
    else if (state === 'between' && c !== '/') state = 'name';
    i++;
  }
  return { name, end, after: -1 };
}

/**
 * The first place at or after `from + size` where the text can be cut, or `text.length` when
 * there is none. `from` must be 0 or a place this function returned.
 */
export function nextCut(text: string, from: number, size: number): number {
  const open: string[] = [];
  let i = from;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) return text.length;
    const next = text[lt + 1] ?? '';
    if (next === '!' || next === '?') {
      // A comment the ordinary way only; anything else stops the cutting.
      if (!text.startsWith('<!--', lt) || text.startsWith('<!-->', lt) || text.startsWith('<!--->', lt)) return text.length;
      const close = text.indexOf('-->', lt + 4);
      if (close < 0 || text.slice(lt + 4, close).includes('--!>')) return text.length;
      i = close + 3;
      continue;
    }
    const isEnd = next === '/';
    if (!isLetter(isEnd ? (text[lt + 2] ?? '') : next)) {
      if (isEnd) return text.length;
      i = lt + 1;
      continue;
    }
    const tag = readTag(text, lt);
    if (tag.after < 0 || UNFOLLOWED.has(tag.name)) return text.length;
    if (!tag.end && open.length === 0 && lt >= from + size && BLOCK_STARTS.has(tag.name)) return lt;
    if (tag.end) {
      if (open.pop() !== tag.name) return text.length;
    } else if (!VOID.has(tag.name)) open.push(tag.name);
    i = tag.after;
  }
  return text.length;
}

/** The text in parts of about `size` characters or more (the first of `firstSize`), in order. */
export function markupParts(text: string, size: number, firstSize = size): string[] {
  const parts: string[] = [];
  for (let from = 0; from < text.length; ) {
    const cut = nextCut(text, from, parts.length ? size : firstSize);
    parts.push(text.slice(from, cut));
    from = cut;
  }
  return parts;
}
