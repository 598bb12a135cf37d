/**
 * Every picture the app shows, with the source it is drawn from. Paths are relative to src/:
 * `views/images/nav-home.apng` is drawn from `views/images/src/nav-home.svg` unless `source`
 * names another file, which is how the two states of an icon share one drawing.
 */
import { palette } from './fragments.ts';

export interface Picture {
  /** Output path under src/, as the screens name it. */
  name: string;
  /** Source path under src/. */
  source: string;
  /** Device pixels per CSS pixel of the written PNG. */
  density: 2 | 3;
  /** Style rules appended to the source: the variant's colours. */
  css: string;
  /** What the picture shows and where, one line. */
  use: string;
  /** Set for white artwork made to sit on the green bar or band. */
  backdrop?: 'green';
}

/** The folders the screens load pictures from; each keeps its sources in a src/ folder. */
export const pictureFolders = ['views/images', 'views/classroom/images', 'views/mine/help/img'] as const;

/** Source of a picture: the same path and base name under its folder's src/. */
export function defaultSource(name: string): string {
  const folder = pictureFolders.find((f) => name.startsWith(`${f}/`));
  if (!folder) throw new Error(`${name} lies outside the picture folders`);
  return `${folder}/src${name.slice(folder.length).replace(/\.apng$/, '.svg')}`;
}

type Options = Partial<Pick<Picture, 'source' | 'css' | 'backdrop'>>;

const pic = (name: string, density: 2 | 3, use: string, options: Options = {}): Picture => ({
  name,
  density,
  use,
  source: options.source ?? defaultSource(name),
  css: options.css ?? '',
  ...(options.backdrop ? { backdrop: options.backdrop } : {}),
});

const img = (file: string): string => `views/images/${file}`;
const room = (file: string): string => `views/classroom/images/${file}`;
const help = (file: string): string => `views/mine/help/img/${file}`;

/** Active tab icons: green strokes over a light green fill. */
const active = `.ink{stroke:${palette.green}}.tint{fill:${palette.tint}}`;
const tabPair = (key: string, what: string): Picture[] => [
  pic(img(`nav-${key}.apng`), 3, `tab bar ${what}, inactive (grey line)`),
  pic(img(`nav-${key}-active.apng`), 3, `tab bar ${what}, active (green)`, { source: defaultSource(img(`nav-${key}.apng`)), css: active }),
];

const sortSource = defaultSource(img('sort-normal.apng'));
const sortArrow = (dir: 'up' | 'down'): Picture =>
  pic(img(`sort-${dir}.apng`), 3, `sort mark, ${dir === 'up' ? 'ascending' : 'descending'}: the ${dir} triangle green`, {
    source: sortSource,
    css: `.${dir}{fill:${palette.green}}`,
  });

const barPiece = (part: 'left' | 'middle' | 'right', colour: boolean): Picture =>
  pic(room(`${colour ? 'color' : 'bg'}_${part}.apng`), 3, `lesson progress ${colour ? 'bar (green)' : 'track (grey)'}, ${part} piece`, {
    source: defaultSource(room(`bg_${part}.apng`)),
    css: colour ? `.track{fill:${palette.green}}` : '',
  });

const helpScreens: [string, string][] = [
  ['find-1', 'finding goods: the list tabs of the home screen'],
  ['find-2', 'finding goods: the search box and its magnifier'],
  ['find-3', 'finding goods: the 分类 button opens the class panel'],
  ['find-4', 'finding goods: the class screen with its 筛选 button'],
  ['share-1', 'sharing: the 分享 button of the goods detail'],
  ['share-2', 'sharing: the share panel, 朋友圈 chosen'],
  ['share-3', 'sharing: the messenger opens with the photos; paste the text'],
  ['share-4', 'sharing: long press the title to copy the sales text'],
  ['open-1', 'opening an account: 我的, then the 开户 row'],
  ['open-2', 'opening an account: the 添加 button of the account list'],
  ['open-3', 'opening an account: the three fields and the button'],
  ['open-4', 'opening an account: the notice of success'],
  ['setup-1', 'installing: the download button of the product site'],
  ['setup-2', 'installing: trusting the developer in the settings'],
];

export const pictures: readonly Picture[] = [
  pic(img('login-logo.apng'), 3, 'login logo: jade disc over the Velmora wordmark (the screen writes 微商版 under it)'),
  pic(img('open-account-logo.apng'), 3, 'account-opening logo, white on the green band: disc, wordmark, person with plus', { backdrop: 'green' }),
  pic(img('open-friend-logo.apng'), 3, 'member-opening logo, white on the green band: disc, wordmark, two persons', { backdrop: 'green' }),
  pic(img('LOGO.apng'), 3, 'home search-bar logo: white badge with disc and wordmark'),
  pic(img('logo-tarnel.apng'), 3, 'partner-domain search-bar logo: white badge, disc beside the partner mark'),
  pic(img('weixin-link.apng'), 2, 'thumbnail of the micro-site link share: disc and wordmark on green'),
  pic(img('user.apng'), 3, 'form icon: user (login name, phone number)'),
  pic(img('pass.apng'), 3, 'form icon: padlock (password)'),
  pic(img('name.apng'), 3, 'form icon: name card (name)'),
  pic(img('weixin/icon32_wx_logo.apng'), 3, 'form icon: messenger id (chat bubble line icon)'),
  pic(img('weixin/icon64_appwx_logo.apng'), 3, 'messenger friend tile (tab 微站分享, share 微信好友)'),
  pic(img('weixin/icon_res_download_moments.apng'), 3, 'messenger moments tile (share 朋友圈)'),
  ...tabPair('home', '首页: house'),
  ...tabPair('training', '微课堂: mortarboard'),
  ...tabPair('mine', '我的: person'),
  pic(img('nav-back.apng'), 3, 'title-bar back chevron, white on the green bar', { backdrop: 'green' }),
  pic(img('sort-normal.apng'), 3, 'sort mark, unsorted: both triangles grey'),
  sortArrow('up'),
  sortArrow('down'),
  pic(img('search_icon.apng'), 3, 'search box magnifier button (green)'),
  pic(img('sold.apng'), 3, 'sold stamp 已售 over goods photos (80 px wide)'),
  pic(img('play.apng'), 3, 'video play mark over the poster (80 × 80)'),
  pic(img('shopping.apng'), 3, 'order bar icon: shopping bag in a white disc'),
  pic(img('tel.apng'), 3, 'contact bar icon: handset in a white disc'),
  pic(img('no-image.apng'), 2, 'requirement without photo: grey picture placeholder'),
  pic(img('photo-wait.apng'), 2, 'goods photo not arrived yet: pale 3:4 box with a faint jade disc'),
  pic(img('image-add.apng'), 3, 'add-photo mark over the empty photo box (60 × 60)'),
  pic(img('classroom_open.apng'), 3, 'open class: green chevron down'),
  pic(img('classroom_close.apng'), 3, 'closed class: grey chevron right'),
  pic(img('ariticle_icon.apng'), 3, 'article row disclosure arrow (grey chevron right)'),
  pic(room('play.apng'), 3, 'lesson player: play (green disc)'),
  pic(room('stop.apng'), 3, 'lesson player: pause while playing (green disc)'),
  pic(room('play_gray.apng'), 3, 'lesson player without recording (grey disc)', {
    source: defaultSource(room('play.apng')),
    css: `.disc{fill:${palette.greyMid}}`,
  }),
  ...(['left', 'middle', 'right'] as const).flatMap((part) => [barPiece(part, false), barPiece(part, true)]),
  pic(help('11.apng'), 2, 'help overview 1: browse the catalogue'),
  pic(help('22.apng'), 2, 'help overview 2: share to the messenger'),
  pic(help('33.apng'), 2, 'help overview 3: order for the customer'),
  pic(help('44.apng'), 2, 'help overview 4: open accounts for resellers'),
  ...helpScreens.map(([key, use]) => pic(help(`${key}.apng`), 2, `help step, ${use}`)),
];
