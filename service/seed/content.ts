/*
 * Fills the training classes with their lessons, then the sales articles, and plans the pictures
 * and recordings they refer to. The wording is fixed; the generator decides teachers, photo
 * counts, recording lengths and media seeds. Several special cases hang on a position in the
 * tables, so reordering an entry moves its dates and may move a special case to another text.
 */
import type { Db } from '../db/open.ts';
import { formatDate, formatDateTime } from '../lib/time.ts';
import type { MediaPlan } from './media-plan.ts';
import { daysBefore, type Random } from './random.ts';

interface ClassSeed {
  name: string;
  lessons: string[];
}

/**
 * The position gives the sort order and the dates, and the entry at index 4 gets the ready page
 * for its first lesson. An empty list makes a class without lessons.
 */
const TRAINING: ClassSeed[] = [
  { name: '翡翠入门：种、水、色', lessons: ['什么是翡翠的“种”', '看水头的三个方法', '颜色的正、阳、浓、匀', '如何看裂与纹'] },
  { name: '朋友圈销售技巧', lessons: ['拍出好照片', '一条好文案的结构', '发圈的时间与频率'] },
  { name: '客户沟通与成交', lessons: ['第一次聊天说什么', '如何应对“太贵了”', '成交后的回访'] },
  { name: '和田玉鉴别基础', lessons: ['籽料与山料', '常见的仿品'] },
  { name: '品牌故事', lessons: ['Velmora 的源头供应链', '我们的质检流程'] },
  { name: '售后与退换货', lessons: ['三天无理由退换的流程', '复检证书怎么看'] },
  { name: '直播带货入门', lessons: ['直播间的布光', '直播话术'] },
  { name: '代理政策解读', lessons: ['各级代理价格说明', '如何开通翠友'] },
  { name: '新品预告', lessons: [] },
  { name: '大师作品赏析', lessons: ['王朝阳大师的观音', '巧色的艺术'] },
];

const TEACHERS = ['讲师：李老师，十年翡翠从业经验', '讲师：王老师，资深微商培训师', '讲师：陈老师，国家珠宝玉石质检师'];

const lessonContent = (title: string): string =>
  `<p>本节课讲解<b>${title}</b>。</p><ul><li>要点一：先看整体，再看细节。</li><li>要点二：在自然光下观察。</li><li>要点三：多对比，多记录。</li></ul>` +
  '<p>课后请在朋友圈发一条练习文案，并分享给您的代理。</p>';

// A ready page of markup that the lesson screen shows in place of its own layout.
const BRAND_PAGE =
  '<h2>Velmora 的源头供应链</h2><p>我们与四会、平洲、揭阳的<strong>源头工厂</strong>直接合作，每一件货品都经过拍照、质检和编号。</p>' +
  '<h3>三个承诺</h3><ol><li>保证 A 货，假一罚十</li><li>国检证书，支持复检</li><li>三天无理由退换</li></ol>' +
  '<p><img src="/images/article/brand.jpg" alt="源头工厂"></p>';

const seedTraining = (db: Db, rng: Random, plan: MediaPlan): void => {
  const cls = db.prepare('INSERT INTO training_classes (name, sort) VALUES (?, ?)');
  const lesson = db.prepare(
    `INSERT INTO lessons (class_id, title, abs_title, teacher_desc, training_date, training_time, content, attachment_url, html_content, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Planned once, outside the loop, because the picture is named only inside BRAND_PAGE. Plan
  // paths leave out the /images/ prefix that the page uses.
  plan.push({ kind: 'article', path: 'article/brand.jpg', seed: rng.seed() });
  TRAINING.forEach((c, ci) => {
    const classId = Number(cls.run(c.name, ci).lastInsertRowid);
    // In a class of four lessons the one at index 3 has no recording yet. Classes of exactly two
    // lessons are exempt and have both recorded.
    c.lessons.forEach((title, li) => {
      // The last lesson of a class is announced before it is recorded.
      const recorded = li < c.lessons.length - 1 || c.lessons.length === 2;
      // Later classes and lessons are more recent: the first lesson of all lies 90 days back, the
      // second lesson of the tenth class 90 - 72 - 2 = 16.
      const when = daysBefore(90 - ci * 8 - li * 2);
      const id = Number(lesson.run(classId, title, title, rng.pick(TEACHERS), formatDate(when), recorded ? '' : '每周三 20:00',
        lessonContent(title), '', ci === 4 && li === 0 ? BRAND_PAGE : '', li).lastInsertRowid);
      if (recorded) {
        // The file is named after the lesson's row id, which is known only after the insert, so
        // the address is filled in by a second statement.
        const path = `audio/lesson-${id}.m4a`;
        plan.push({ kind: 'audio', path, seed: rng.seed(), seconds: rng.int(40, 150) });
        db.prepare('UPDATE lessons SET attachment_url = ? WHERE id = ?').run(`/images/${path}`, id);
      }
    });
  });
};

const ARTICLE_TITLES = ['夏日清凉，冰种翡翠正当时', '送妈妈的手镯怎么选', '平安扣：戴在身上的祝福', '紫罗兰的浪漫', '一图看懂翡翠的种水', '和田玉籽料的皮色',
  '新品到货：满绿蛋面', '七夕礼物推荐', '翡翠保养的五个小习惯', '为什么我们敢说假一罚十', '大师作品限量发售', '男士佩戴翡翠指南',
  '如何给手镯量圈口', '本周特价精选', '南红玛瑙的红', '水晶手串的搭配', '翡翠证书怎么看', '中秋送礼清单', '客户晒单合集', '琥珀与蜜蜡的区别',
  '直播预告：源头工厂探访', '墨翠：黑中见绿', '黄翡的温暖', '一件摆件的诞生', '年终感恩回馈'];

const ARTICLE_TEXT = (title: string): string =>
  `【${title}】\n源头工厂直供，保证A货，假一罚十！\n每一件都带国检证书，支持复检，三天内无理由退换。\n喜欢的亲私聊我，包邮顺丰到家。`;

const seedArticles = (db: Db, rng: Random, plan: MediaPlan): void => {
  const insert = db.prepare('INSERT INTO articles (title, content, photos, add_time) VALUES (?, ?, ?, ?)');
  ARTICLE_TITLES.forEach((title, i) => {
    const id = i + 1;
    // Article 3 keeps its text and lacks only photos. Neither it nor article 12 draws a number
    // here.
    const count = id === 3 || id === 12 ? 0 : rng.int(1, 6);
    const photos = Array.from({ length: count }, (_, n) => `article/${id}/${n + 1}.jpg`);
    // Each photo has its own seed, so the pictures of one article differ, unlike the photos of a
    // goods.
    photos.forEach((path) => plan.push({ kind: 'article', path, seed: rng.seed() }));
    // Article 12 was saved without its text or photos: sharing it must refuse.
    const content = id === 12 ? '' : ARTICLE_TEXT(title);
    // The paths share one column, joined by commas, so a path must not contain one; no photos
    // gives an empty string. With 25 titles the first article is dated 25 days back and the last
    // one day.
    insert.run(title, content, photos.join(','), formatDateTime(daysBefore(ARTICLE_TITLES.length - i)));
  });
};

/** Training classes with lessons and sales articles with photos. */
export const seedContent = (db: Db, rng: Random, plan: MediaPlan): void => {
  // Both steps draw from the same generator, so swapping them would change the data of both.
  seedTraining(db, rng, plan);
  seedArticles(db, rng, plan);
};
