/** The kit's address filter, as a plain function for templates. */

const RESOURCE_SCHEMES = /^(https?:|blob:)/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An address for a media source or an embedded page: addresses of the web (http, https, blob)
 * and relative ones pass; any other scheme (`javascript:`, `data:` ...) gives the empty text.
 */
export function trusted(address: string | null | undefined): string {
  if (!address) return '';
  const text = String(address).trim();
  // Browsers ignore whitespace and control characters inside a scheme ("java\tscript:").
  const squeezed = [...text].filter((c) => c > ' ').join('');
  if (RESOURCE_SCHEMES.test(text) || !ANY_SCHEME.test(squeezed)) return text;
  return '';
}
