/** Shapes of bridge parameters; a check answers the reason a value does not fit, or null. */
export type Check = (value: unknown) => string | null;

const isText = (v: unknown): v is string => typeof v === 'string';

export const text: Check = (v) => (isText(v) ? null : 'must be a text');
export const nonEmptyText: Check = (v) => (isText(v) && v !== '' ? null : 'must be a non-empty text');
/** Goods numbers, order numbers and ids arrive as texts or numbers. */
export const textOrNumber: Check = (v) => (isText(v) || (typeof v === 'number' && Number.isFinite(v)) ? null : 'must be a text or a number');
export const bool: Check = (v) => (typeof v === 'boolean' ? null : 'must be true or false');
export const scene: Check = (v) => (v === 'friend' || v === 'monent' ? null : 'must be "friend" or "monent"');
export const exactly =
  (expected: string): Check =>
  (v) =>
    v === expected ? null : `must be "${expected}"`;

/** A full http(s) address: pictures, videos and links the messenger would fetch. */
export function isWebAddress(v: unknown): v is string {
  if (!isText(v) || !/^https?:\/\//i.test(v)) return false;
  try {
    new URL(v);
    return true;
  } catch {
    return false;
  }
}
export const webAddress: Check = (v) => (isWebAddress(v) ? null : 'must be a full http(s) address');
export const webAddresses: Check = (v) => (Array.isArray(v) && v.every(isWebAddress) ? null : 'must be a list of full http(s) addresses');

/** Pictures drawn on the phone (a share poster) travel as data addresses; 8 MB of text at most. */
const PICTURE_DATA = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+=*$/;
const MAX_PICTURE_DATA = 8 * 1024 * 1024;
export const isPictureData = (v: unknown): v is string => isText(v) && v.length <= MAX_PICTURE_DATA && PICTURE_DATA.test(v);
/** A picture the shell saves or shares: a full http(s) address or a drawn picture's data address. */
export const pictureAddress: Check = (v) => (isWebAddress(v) || isPictureData(v) ? null : 'must be a full http(s) address or a picture data address');
export const pictureAddresses: Check = (v) =>
  Array.isArray(v) && v.every((item) => pictureAddress(item) === null) ? null : 'must be a list of full http(s) or picture data addresses';
export const jsonText: Check = (v) => {
  if (!isText(v)) return 'must be a JSON text';
  try {
    JSON.parse(v);
    return null;
  } catch {
    return 'must be a JSON text';
  }
};
export const record: Check = (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? null : 'must be a record');
export const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined ? null : check(v);

export type Shape = Record<string, Check>;

/** The first parameter that does not fit its shape, as a reason text; null when all fit. */
export function misfit(params: Record<string, unknown>, shape: Shape): string | null {
  for (const name of Object.keys(shape)) {
    const problem = shape[name](params[name]);
    if (problem) return `${name} ${problem}`;
  }
  return null;
}
