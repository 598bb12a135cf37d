/** Builds elements from text only: whatever the app sends is shown, never parsed as markup. */
type Child = Node | string | number | null | undefined | false;

export interface Props {
  class?: string;
  title?: string;
  type?: string;
  role?: string;
  [attribute: `data-${string}`]: string;
  [attribute: `aria-${string}`]: string;
}

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props | null = null, ...children: Child[]): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(props ?? {})) {
    if (value === undefined) continue;
    if (name === 'class') element.className = value;
    else element.setAttribute(name, value);
  }
  append(element, ...children);
  return element;
}

export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'object' ? child : document.createTextNode(String(child)));
  }
}

const DRAWN_PICTURE = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+=*$/;

/** A picture from an address the app gave: http(s) addresses, and pictures the app drew (data addresses). */
export function picture(address: string, className: string, alt = ''): HTMLElement {
  const safe = webAddress(address) ?? (DRAWN_PICTURE.test(address) ? address : null);
  if (!safe) return h('span', { class: `${className} broken`, title: address }, '无效图片地址');
  const img = h('img', { class: className });
  img.alt = alt;
  img.loading = 'lazy';
  img.referrerPolicy = 'no-referrer';
  img.src = safe;
  return img;
}

/** The address when it is a full http(s) one (resolved against `base` when given), else null. */
export function webAddress(address: unknown, base?: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function button(label: string, onClick: () => void, className = 'btn'): HTMLButtonElement {
  const element = h('button', { class: className, type: 'button' }, label);
  element.addEventListener('click', onClick);
  return element;
}

export function clear(element: Element): void {
  element.replaceChildren();
}

/** A drawn picture's data address shown by its kind and size, not as a page of base64. */
const shortData = (text: string): string => {
  const comma = text.indexOf(',');
  return `${text.slice(0, comma + 1)}…（${text.length - comma - 1} 个字符）`;
};

/** Passwords the app hands to the shell are not shown on the device page; data addresses are shortened. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return value.startsWith('data:') && value.length > 200 ? shortData(value) : value;
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, /pass(word)?|pwd/i.test(k) && v !== '' ? '••••••' : redact(v)]));
}

/** A JSON text with its passwords hidden; any other text as it is. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text;
  }
}

export const pretty = (value: unknown): string => {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
};

export const clock = (time: number): string => new Date(time).toTimeString().slice(0, 8);
