/*
 * Checks the sharing texts, image lists and page address as pure builders, then the actions built
 * by `createSharing`. The builder cases pass their switches and `env` directly; the action cases
 * go through `setUp`, whose mocked dependencies write their calls into one shared `calls` array.
 * That single array lets a test prove order across different dependencies, such as a share coming
 * before its count.
 */
import { describe, expect, it, vi } from 'vitest';
import { canShare, copyContent, createSharing, goodsPageAddress, photoShare, salesText, videoShare, type ShareGoods, type SharingDeps } from './share';

const env = {
  // Adds a slash when the path has none, so '/m/wang.jpg' and 'p/1.jpg' both end up under
  // `images/` with a single slash.
  imagePath: (path: string) => (path.startsWith('/') ? `http://img/images${path}` : `http://img/images/${path}`),
  shareHost: 'http://h/share',
  uid: 42,
};
/**
 * With both switches absent the master and the video line stay on: a switch trims a text when it
 * is exactly true.
 */
const on = { isMasterInfo: undefined, isVideoLink: undefined };
const photos = (n: number) => Array.from({ length: n }, (_, i) => `p/${i + 1}.jpg`);

/**
 * Has a price and a certificate but no master and no video; the spread comes last so that a case's
 * overrides win.
 */
const goods = (over: Partial<ShareGoods> = {}): ShareGoods => ({
  id: 7,
  goodsSn: 'A-17',
  goodsName: '翡翠手镯 包邮顺丰',
  certText: ' 带国检证书，',
  isShowOrgPrice: true,
  photoList: photos(3),
  ...over,
});
const PAGE = 'http://h/share/goods_weixin_share.htm?id=7&uid=42';

describe('texts', () => {
  it('builds the sales text of the example', () => {
    // The space before the certificate comes from `certText` itself, the one after it from the
    // template.
    expect(salesText(goods(), '￥ 980.00')).toBe('【A-17】厂家批发，翡翠手镯 包邮顺丰 带国检证书， 支持复检，三天内还包退哦 ￥ 980.00');
  });

  it('leaves the price out when the texts go without it, and puts "--" in as it is', () => {
    // An empty `certText` still leaves one space before the promise, and the price goes together
    // with its leading space.
    expect(salesText(goods({ isShowOrgPrice: false, certText: '' }), '￥ 1.00')).toBe('【A-17】厂家批发，翡翠手镯 包邮顺丰 支持复检，三天内还包退哦');
    expect(salesText(goods(), '--')).toMatch(/三天内还包退哦 --$/);
  });

  it.each([
    [42, PAGE],
    ['', 'http://h/share/goods_weixin_share.htm?id=7&uid='],
    [undefined, 'http://h/share/goods_weixin_share.htm?id=7&uid='],
  ])('the goods page address with uid %s', (uid, address) => {
    expect(goodsPageAddress('http://h/share', 7, uid)).toBe(address);
  });
});

describe('photo share', () => {
  const master = { masterName: '王大师', masterDesc: '玉雕名家', masterPhoto: '/m/wang.jpg' };

  // The limit is 8. Nine photos exceed it, so the master takes the first one's place and nine
  // images go out; eight do not, so the master goes in front and the result is again nine.
  it.each([
    [9, ['http://img/images/m/wang.jpg', ...photos(9).slice(1).map((p) => `http://img/images/${p}`)]],
    [8, ['http://img/images/m/wang.jpg', ...photos(8).map((p) => `http://img/images/${p}`)]],
    [3, ['http://img/images/m/wang.jpg', ...photos(3).map((p) => `http://img/images/${p}`)]],
  ])('%s photos and a master photo share these images', (count, images) => {
    const params = photoShare(goods({ ...master, photoList: photos(count) }), 'friend', '￥ 980.00', on, env);
    expect(params.images).toEqual(images);
    expect(params.text).toMatch(/￥ 980.00\n王大师，玉雕名家$/);
  });

  it('hands over the text with the master and video lines, sn, scene and the price switch', () => {
    const params = photoShare(goods({ masterName: '王大师', goodsVideo: 'v/1.mp4', isShowOrgPrice: false }), 'monent', '', on, env);
    // Without a `masterDesc` the line still ends with its comma, and without a `masterPhoto` the
    // image list stays as it was.
    expect(params).toEqual({
      images: photos(3).map((p) => `http://img/images/${p}`),
      sn: 'A-17',
      scene: 'monent',
      text: `【A-17】厂家批发，翡翠手镯 包邮顺丰 带国检证书， 支持复检，三天内还包退哦\n王大师，\n视频：${PAGE}`,
      isShowOrgPrice: false,
    });
  });

  it('with the master switch set shares neither the master line nor the photo', () => {
    const params = photoShare(goods(master), 'friend', 'x', { isMasterInfo: true, isVideoLink: undefined }, env);
    expect(params.images).toHaveLength(3);
    expect(params.text).not.toContain('王大师');
  });

  // A stored false counts like an absent switch; an empty `goodsVideo` gives no line whatever the
  // switch says.
  it.each([
    ['a video, switch absent', { goodsVideo: 'v.mp4' }, on, true],
    ['a video, switch false', { goodsVideo: 'v.mp4' }, { isMasterInfo: undefined, isVideoLink: false }, true],
    ['a video, switch set', { goodsVideo: 'v.mp4' }, { isMasterInfo: undefined, isVideoLink: true }, false],
    ['no video', { goodsVideo: '' }, { isMasterInfo: undefined, isVideoLink: false }, false],
  ])('%s: video line %s', (_case, over, switches, line) => {
    expect(photoShare(goods(over), 'friend', 'x', switches, env).text.includes('\n视频：')).toBe(line);
    expect(copyContent(goods(over), 'x', switches, env).includes(`\n视频：${PAGE}`)).toBe(line);
  });
});

describe('video share and copy', () => {
  it('shares the goods page with the poster and the bare sales text', () => {
    expect(videoShare(goods({ goodsVideo: 'v.mp4', goodsVideoImg: 'v.jpg', masterName: '王' }), 'friend', '￥ 1.00', env)).toEqual({
      videoUrl: PAGE,
      videoImg: 'http://img/images/v.jpg',
      scene: 'friend',
      sn: 'A-17',
      text: '【A-17】厂家批发，翡翠手镯 包邮顺丰 带国检证书， 支持复检，三天内还包退哦 ￥ 1.00',
    });
  });

  it('copies without the master', () => {
    expect(copyContent(goods({ masterName: '王', masterDesc: 'd' }), '￥ 2.00', on, env)).not.toContain('王');
  });
});

describe('share button', () => {
  // The version is compared as a number: '5.1.1' parses to 5.1 and falls below 6, while a missing
  // version becomes NaN, which fails the comparison. On web even 10 gives false, since the
  // platform decides first.
  it.each([
    ['android', undefined, true],
    ['ios', '6.0', true],
    ['ios', 9, true],
    ['ios', '5.1.1', false],
    ['ios', undefined, false],
    ['web', 10, false],
  ] as const)('%s with system version %s: %s', (platform, version, shown) => {
    expect(canShare(platform, () => version)).toBe(shown);
  });
});

describe('actions', () => {
  function setUp() {
    const calls: unknown[][] = [];
    const deps = {
      shell: vi.fn((...args: unknown[]) => void calls.push(['shell', ...args])),
      countShare: vi.fn((id: unknown) => void calls.push(['count', id])),
      alert: vi.fn((message: string, callback?: () => void, button?: string) => {
        // Records the dialog before running its callback at once, as if the user had dismissed it,
        // so the recorded order shows what waited for the notice.
        calls.push(['alert', message, button]);
        callback?.();
      }),
      switches: () => on,
      env: () => env,
      pause: vi.fn(async () => void calls.push(['pause'])),
    };
    return { calls, sharing: createSharing(deps as unknown as SharingDeps) };
  }

  it('shares photos, then counts the share', () => {
    const { calls, sharing } = setUp();
    sharing.sharePhotos(goods(), 'friend', 'x');
    // Joins the call's name with its first argument: the plugin for a shell call, the goods id for
    // a count.
    expect(calls.map((c) => c[0] + String(c[1]))).toEqual(['shellweixin', 'count7']);
  });

  it('on the other platforms shares to the moments after the notice', () => {
    const { calls, sharing } = setUp();
    const close = vi.fn(() => void calls.push(['close']));
    sharing.sharePhotosAfterNotice(goods(), 'x', close);
    expect(calls[0]).toEqual(['alert', '请到朋友圈分享本产品，照片从相册中选择，描述直接粘贴！', '点击确认分享']);
    expect(calls[1]).toEqual(['close']);
    expect(calls[2]).toMatchObject(['shell', 'weixin', 'share', { scene: 'monent' }]);
    expect(calls[3]).toEqual(['count', 7]);
  });

  it('refuses a video share without a video and sends nothing', () => {
    const { calls, sharing } = setUp();
    expect(sharing.shareVideo(goods(), 'friend', 'x')).toBe(false);
    // No shell call and no count; the button text that was not passed is recorded as undefined.
    expect(calls).toEqual([['alert', '该商品暂无视频，无法分享', undefined]]);
    expect(sharing.shareVideo(goods({ goodsVideo: 'v.mp4' }), 'monent', 'x')).toBe(true);
    expect(calls.slice(1).map((c) => c[0] + String(c[1]))).toEqual(['shellweixinShareVideo', 'count7']);
  });

  it('copies, then tells so, and counts nothing', () => {
    const { calls, sharing } = setUp();
    sharing.copy(goods(), '￥ 9.00');
    expect(calls).toEqual([
      ['shell', 'app', 'copy', { type: 'text', content: '【A-17】厂家批发，翡翠手镯 包邮顺丰 带国检证书， 支持复检，三天内还包退哦 ￥ 9.00' }],
      ['shell', 'app', 'info', { text: '复制成功！' }],
    ]);
  });

  it('forwards: every photo saved in order, each after a pause for the page, then the copy text with its video line, then one notice; nothing counted', async () => {
    const { calls, sharing } = setUp();
    await sharing.forward(goods({ goodsVideo: 'v.mp4', masterName: '王师傅', masterPhoto: 'm.jpg' }), '￥ 9.00');
    // The master set on these goods shows up in neither the saved images nor the text, because
    // forwarding uses the goods photos and the copy's text.
    expect(calls).toEqual([
      ['pause'],
      ['shell', 'app', 'saveImage', { sn: 'A-17', image: 'http://img/images/p/1.jpg' }],
      ['pause'],
      ['shell', 'app', 'saveImage', { sn: 'A-17', image: 'http://img/images/p/2.jpg' }],
      ['pause'],
      ['shell', 'app', 'saveImage', { sn: 'A-17', image: 'http://img/images/p/3.jpg' }],
      ['shell', 'app', 'copy', { type: 'text', content: `【A-17】厂家批发，翡翠手镯 包邮顺丰 带国检证书， 支持复检，三天内还包退哦 ￥ 9.00\n视频：${PAGE}` }],
      ['shell', 'app', 'info', { text: '已保存 3 张图片到相册，商品文字已复制，可直接粘贴' }],
    ]);
  });

  it('shares a poster as one picture to a chat, with the sales text, and counts the share', () => {
    const { calls, sharing } = setUp();
    sharing.sharePoster(goods({ isShowOrgPrice: false }), 'data:image/jpeg;base64,AAAA', '￥ 9.00');
    // The picture is handed over as given, without `imagePath`, and the price passed in is left
    // out of the text because its switch is off.
    expect(calls).toEqual([
      ['shell', 'weixin', 'share', { images: ['data:image/jpeg;base64,AAAA'], sn: 'A-17', scene: 'friend', text: '【A-17】厂家批发，翡翠手镯 包邮顺丰 带国检证书， 支持复检，三天内还包退哦', isShowOrgPrice: false }],
      ['count', 7],
    ]);
  });
});
