import type { Db } from '../db/open.ts';
import { markSeeded } from '../db/open.ts';
import { DEFAULT_COST, type HashCost } from '../lib/password.ts';
import { seedActivity } from './activity.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedContent } from './content.ts';
import { writeMedia, type MediaProgress } from './media.ts';
import { emptyPlan, type MediaPlan } from './media-plan.ts';
import { seedPeople } from './people.ts';
import { Random } from './random.ts';

export { DEMO_ACCOUNTS, type DemoAccount } from './people.ts';

export interface SeedOptions {
  /** Number of goods (default 320; tests use fewer, at least 100). */
  goods?: number;
  /** Write the pictures, videos and recordings (default true); tests may leave them out. */
  media?: boolean;
  imagesDir: string;
  hashCost?: HashCost;
  /** Seed of the generator: the same seed gives the same data. */
  seed?: number;
  onMediaProgress?: MediaProgress;
}

export const DEFAULT_GOODS = 320;
export const MIN_GOODS = 100;

/** Fills an empty database with the demo data; the media files follow the data. */
export const seedDatabase = async (db: Db, options: SeedOptions): Promise<MediaPlan> => {
  const goodsCount = Math.max(options.goods ?? DEFAULT_GOODS, MIN_GOODS);
  const rng = new Random(options.seed ?? 20260601);
  const plan = emptyPlan();
  db.transaction(() => {
    const goods = seedCatalogue(db, rng, plan, goodsCount);
    const people = seedPeople(db, rng, options.hashCost ?? DEFAULT_COST);
    seedActivity(db, rng, plan, goods, people);
    seedContent(db, rng, plan);
  })();
  if (options.media !== false) await writeMedia(plan, options.imagesDir, options.onMediaProgress);
  // Marked last: a seed interrupted before this point is made anew at the next start.
  markSeeded(db, `goods=${goodsCount}`);
  return plan;
};
