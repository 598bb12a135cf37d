/**
 * Pieces that several pictures share, referred to from the sources by id. Everything takes its
 * colour from the element that uses it (fill, stroke or `color`) unless the piece is a fixed
 * drawing such as the jade disc, so one piece serves light and dark backgrounds alike.
 */
import type { Fragments } from './compose.ts';
import { letter } from './lettering.ts';
import { helpFragments } from './help-fragments.ts';

export const palette = {
  green: '#2b744b',
  greenDark: '#276d46',
  tint: '#d9eee1',
  grey: '#8f9893',
  greyLight: '#dde3e0',
  greyMid: '#c3ccc7',
  ink: '#33403a',
  white: '#ffffff',
} as const;

/** Round-capped strokes of a drawn word, coloured by `color` of the using element. */
function word(id: string, text: string, strokeWidth: number): string {
  const { d } = letter(text);
  return `<path id="${id}" d="${d}" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A numbered step badge, 20 × 20, centred on its origin. */
function stepBadge(n: number): string {
  const { d, width } = letter(String(n));
  const s = 0.9;
  return (
    `<g id="step-${n}"><circle r="10" fill="${palette.green}"/>` +
    `<path d="${d}" transform="translate(${-(width * s) / 2} ${-4.5}) scale(${s})" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/></g>`
  );
}

/** A diagonal gradient through the given stops, for jade surfaces. */
function gradient(id: string, stops: string[]): string {
  const at = (i: number): number => Math.round((i / (stops.length - 1)) * 100) / 100;
  const body = stops.map((c, i) => `<stop offset="${at(i)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">${body}</linearGradient>`;
}

export const fragments: Fragments = {
  'jade-deep': gradient('jade-deep', ['#a6dcb9', '#4a9f6d', '#1f5c3a']),
  'jade-pale': gradient('jade-pale', ['#ffffff', '#d9f1e2', '#9fd4b3']),
  // A bi disc, 40 × 40: the ring takes the fill of the using element (a jade gradient).
  'jade-disc':
    '<g id="jade-disc"><path fill-rule="evenodd" d="M38 20A18 18 0 1 1 2 20A18 18 0 1 1 38 20ZM26.5 20A6.5 6.5 0 1 0 13.5 20A6.5 6.5 0 1 0 26.5 20Z"/>' +
    '<g fill="none" stroke="#0b3a22" stroke-opacity="0.16"><circle cx="20" cy="20" r="12.2" stroke-width="0.8"/>' +
    '<circle cx="20" cy="20" r="7" stroke-width="1"/><circle cx="20" cy="20" r="17.6" stroke-width="0.8"/></g>' +
    '<g fill="none" stroke="#fff" stroke-linecap="round"><path d="M7.3 15.4A13.5 13.5 0 0 1 16.5 7" stroke-opacity="0.7" stroke-width="2.4"/>' +
    '<path d="M27.4 22.6A7.9 7.9 0 0 1 22.6 27.4" stroke-opacity="0.45" stroke-width="1.3"/></g></g>',
  wordmark: word('wordmark', 'Velmora', 1.35),
  'word-sold': word('word-sold', '已售', 0.95),
  // Messenger tiles, 64 × 64: a chat bubble for a friend, a stack of photos for the moments feed.
  'wx-friend':
    `<g id="wx-friend"><rect width="64" height="64" rx="15" fill="${palette.green}"/>` +
    '<use href="#bubble" transform="translate(10 10) scale(1.83)" fill="#fff"/>' +
    `<g fill="${palette.green}"><circle cx="23" cy="30" r="2.6"/><circle cx="32" cy="30" r="2.6"/><circle cx="41" cy="30" r="2.6"/></g></g>`,
  'wx-moments':
    `<g id="wx-moments"><rect width="64" height="64" rx="15" fill="${palette.green}"/>` +
    '<rect x="17" y="13" width="32" height="26" rx="4" fill="#fff" fill-opacity="0.55" transform="rotate(-9 33 26)"/>' +
    '<rect x="14" y="21" width="36" height="30" rx="4" fill="#fff"/>' +
    `<path d="M18 46L27 35.5L33 42L37.5 37.5L46 46Z" fill="${palette.green}"/><circle cx="41" cy="28.5" r="3.4" fill="${palette.green}"/></g>`,
  bubble:
    '<path id="bubble" d="M12 3.5C17.2 3.5 21 6.9 21 11S17.2 18.5 12 18.5C10.9 18.5 9.9 18.35 8.95 18.05L4.5 20.5L5.6 16.4C3.9 15 3 13.1 3 11C3 6.9 6.8 3.5 12 3.5Z"/>',
  // Line pieces in a 24 × 24 box; stroke and width come from the using element.
  chevron: '<path id="chevron" d="M9 4.5L16.5 12L9 19.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  person:
    '<g id="person" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="8.2" r="4"/>' +
    '<path d="M4.5 20.5C4.5 16.3 7.9 13.6 12 13.6S19.5 16.3 19.5 20.5Z"/></g>',
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`step-${n}`, stepBadge(n)])),
  ...helpFragments,
};
