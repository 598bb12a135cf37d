/**
 * Pieces of the help pictures: a phone 180 × 320 whose screen is 148 × 284 at (16, 18), and
 * simplified screens of the app drawn in screen coordinates (text is shown as grey bars).
 * Sources place screen pieces inside `<g transform="translate(16 18)">`.
 */
const green = '#2b744b';
/**
 * The greys and the green repeat values of the palette in fragments.ts, so a colour changed there
 * must be changed here as well. They cannot simply be imported from it: that module imports this
 * one and spreads the pieces while it loads, so with fragments.ts loaded first its palette would
 * not yet be initialised when the strings below are built, and reading it would throw.
 */
const bar = '#dde3e0';
/**
 * The stronger grey, for titles, labels and unselected tabs, while the lighter one above stands
 * for body text, dividers and field borders. Keeping the two apart is what lets a screen without
 * words still show which lines are headings.
 */
const darkBar = '#c3ccc7';
/**
 * Used by the tap mark alone: at 0.24 opacity for the halo, solid for the ring and the dot.
 */
const amber = '#f0a030';

/**
 * Without a radius the ends are fully round, which suits text bars: a bar of height 4 gets radius
 * 2. Large areas have to pass their own, since the 70 × 80 photo of a goods card would otherwise
 * get a radius of 40. Strips that run from edge to edge pass 0 to keep square corners.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = h / 2): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`;

/** The same piece at several places. */
const repeat = (id: string, at: [number, number][], extra = ''): string =>
  at.map(([x, y]) => `<use href="#${id}" x="${x}" y="${y}"${extra}/>`).join('');

/**
 * Each key must equal the id inside its markup, because compose finds a piece by key while the
 * renderer resolves the reference by id. Pieces may refer to others, including the jade ones in
 * fragments.ts, and compose pulls those in too. These entries are spread last there, so a key used
 * in both places would replace the shared piece. Positions follow from the 148 width: four tabs
 * take 37 each, so their centres are 18.5, 55.5, 92.5 and 129.5, and two 70-wide cards at 3 and 75
 * leave a gap of 2 and margins of 3.
 */
export const helpFragments: Record<string, string> = {
  phone:
    '<g id="phone"><rect x="8" y="2" width="164" height="316" rx="24" fill="#2c3430"/>' +
    '<rect x="16" y="18" width="148" height="284" rx="6" fill="#fff"/>' +
    rect(72, 8, 36, 4, '#4a544f') +
    '</g>',
  'screen-clip': '<clipPath id="screen-clip"><rect width="148" height="284" rx="6"/></clipPath>',
  // Title bar of a framed screen: the strip with a title, and the back button.
  'scr-bar': `<g id="scr-bar">${rect(0, 0, 148, 30, green, 0)}${rect(56, 14, 36, 4, '#fff')}</g>`,
  'scr-back':
    '<g id="scr-back"><path d="M9 12L5 16L9 20" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>' +
    `${rect(12, 14.5, 14, 3, '#fff')}</g>`,
  'tab-item': `<g id="tab-item"><rect x="-4.5" y="0" width="9" height="9" rx="2.5"/><rect x="-6" y="11.5" width="12" height="2.6" rx="1.3"/></g>`,
  'scr-tabbar':
    `<g id="scr-tabbar"><rect y="262" width="148" height="22" fill="#fff"/><rect y="262" width="148" height="0.8" fill="${darkBar}"/>` +
    `<g fill="${darkBar}">${repeat('tab-item', [[18.5, 265], [55.5, 265], [92.5, 265], [129.5, 265]])}</g></g>`,
  'goods-card':
    `<g id="goods-card">${rect(0, 0, 70, 80, '#e4f2e9', 3)}` +
    '<use href="#jade-disc" transform="translate(17 22) scale(0.9)" fill="url(#jade-deep)"/>' +
    `${rect(4, 84, 40, 4, darkBar)}${rect(4, 90, 24, 4, green)}</g>`,
  'home-top':
    `<g id="home-top">${rect(0, 0, 148, 30, green, 0)}${rect(4, 13, 22, 11, '#fff', 5.5)}` +
    '<use href="#jade-disc" transform="translate(6 14.5) scale(0.2)" fill="url(#jade-deep)"/>' +
    `${rect(16, 17.5, 8, 2, green)}${rect(30, 12.5, 88, 12, '#fff')}` +
    `<circle cx="110.5" cy="18" r="2.6" fill="none" stroke="${green}" stroke-width="1.2"/>` +
    `<path d="M112.4 19.9L114.4 21.9" stroke="${green}" stroke-width="1.2" stroke-linecap="round"/>${rect(124, 16.5, 18, 4, '#fff')}` +
    `${rect(0, 30, 148, 16, '#fff', 0)}<g fill="${darkBar}">${[0, 1, 2, 3, 4].map((i) => rect(7 + i * 29.6, 36, 16, 4, i ? darkBar : green)).join('')}</g>` +
    `${rect(4, 44, 22, 1.6, green, 0.8)}${rect(0, 46, 148, 13, '#f2f4f3', 0)}` +
    `${rect(12, 50.5, 20, 4, darkBar)}${rect(62, 50.5, 20, 4, darkBar)}${rect(112, 50.5, 20, 4, darkBar)}</g>`,
  'home-grid': `<g id="home-grid">${repeat('goods-card', [[3, 62], [75, 62], [3, 162], [75, 162]])}</g>`,
  // Goods detail: gallery, title, price rows and the order bar.
  detail:
    `<g id="detail">${rect(0, 30, 148, 118, '#e4f2e9', 0)}` +
    '<use href="#jade-disc" transform="translate(44 59) scale(1.5)" fill="url(#jade-deep)"/>' +
    `${rect(120, 12, 22, 6, '#fff')}${rect(8, 156, 110, 5, darkBar)}${rect(8, 166, 70, 5, darkBar)}` +
    `${rect(8, 182, 40, 5, bar)}${rect(56, 182, 34, 5, '#e0623f')}${rect(8, 194, 40, 5, bar)}${rect(56, 194, 30, 5, bar)}` +
    `${rect(8, 212, 132, 1, bar, 0)}${rect(8, 222, 60, 5, bar)}${rect(8, 234, 90, 5, bar)}` +
    `${rect(0, 264, 148, 20, green, 0)}${rect(62, 271.5, 24, 5, '#fff')}</g>`,
  'share-sheet':
    `<g id="share-sheet"><rect width="148" height="284" fill="#000" fill-opacity="0.45"/>${rect(0, 196, 148, 88, '#fff', 0)}` +
    '<use href="#wx-friend" transform="translate(34 208) scale(0.42)"/><use href="#wx-moments" transform="translate(88 208) scale(0.42)"/>' +
    `${rect(33, 240, 28, 4, darkBar)}${rect(87, 240, 28, 4, darkBar)}${rect(10, 256, 128, 18, '#eef1ef', 4)}${rect(64, 263, 20, 4, darkBar)}</g>`,
  row:
    `<g id="row"><rect width="148" height="24" fill="#fff"/><rect x="8" y="23.4" width="140" height="0.6" fill="${bar}"/>` +
    `${rect(10, 10, 46, 4, darkBar)}<path d="M137 8.5L140.5 12L137 15.5" fill="none" stroke="${darkBar}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  // A form row: icon, field and tag, as on the account and registration forms.
  'field-row':
    `<g id="field-row"><rect width="132" height="22" rx="4" fill="#fff" stroke="${bar}"/>` +
    `${rect(24, 9, 56, 4, bar)}${rect(108, 9, 18, 4, darkBar)}</g>`,
  'open-form':
    `<g id="open-form">${rect(0, 30, 148, 60, green, 0)}` +
    '<use href="#jade-disc" transform="translate(58 40) scale(0.8)" fill="url(#jade-pale)"/>' +
    `${repeat('field-row', [[8, 100], [8, 128], [8, 156]])}<g fill="none" stroke="${green}" stroke-width="2">` +
    '<use href="#person" transform="translate(13 104) scale(0.58)"/><use href="#bubble" transform="translate(13 160) scale(0.58)"/>' +
    `<rect x="15" y="135" width="10" height="8" rx="1.5" stroke-width="1.2"/></g>${rect(8, 186, 80, 4, '#e0623f')}${rect(8, 200, 132, 22, green, 4)}${rect(60, 209, 28, 4, '#fff')}</g>`,
  dialog:
    `<g id="dialog"><rect width="148" height="284" fill="#000" fill-opacity="0.4"/>${rect(18, 100, 112, 76, '#fff', 8)}` +
    `${rect(18, 150, 112, 0.8, bar, 0)}${rect(62, 160, 24, 5, green)}</g>`,
  // Guidance marks are amber so that they stand out on green bars as on white screens.
  tap:
    `<g id="tap"><circle r="9.5" fill="${amber}" fill-opacity="0.24"/><circle r="9.5" fill="none" stroke="${amber}" stroke-width="1.6"/>` +
    `<circle r="3.4" fill="${amber}" stroke="#fff" stroke-width="1.1"/></g>`,
  thumb: `<g id="thumb">${rect(0, 0, 40, 40, '#e4f2e9', 3)}<use href="#jade-disc" transform="translate(8 8) scale(0.6)" fill="url(#jade-deep)"/></g>`,
  'banner-bg':
    '<g id="banner-bg"><rect width="360" height="240" rx="16" fill="#eef6f1"/>' +
    '<circle cx="300" cy="40" r="70" fill="#e1efe6"/><circle cx="330" cy="210" r="44" fill="#e6f2ea"/></g>',
};
