import type { Db } from './open.ts';
import type { Limits } from '../lib/limits.ts';
import { conflict } from '../lib/envelope.ts';
import { formatDate } from '../lib/time.ts';

/** What each user uploaded, day by day: the daily quota counts from it. */
export const ensureUploadLog = (db: Db): void => {
  db.exec(`CREATE TABLE IF NOT EXISTS upload_log (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    bytes INTEGER NOT NULL
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS upload_log_user_day ON upload_log(user_id, day)');
};

const megabytes = (bytes: number): string => `${Math.round(bytes / (1024 * 1024))} MB`;

/**
 * Refuses a photo that would take the user past the day's count or bytes; otherwise counts it.
 * Run it in the transaction that keeps the photo, so a failed save counts nothing.
 */
export const countUpload = (db: Db, userId: number, bytes: number, now: Date, limits: Limits): void => {
  const day = formatDate(now);
  const used = db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS total FROM upload_log WHERE user_id = ? AND day = ?').get(userId, day) as { n: number; total: number };
  if (used.n + 1 > limits.uploadsPerDay) throw conflict(`今天上传的图片已达 ${limits.uploadsPerDay} 张的上限，请明天再上传`);
  if (used.total + bytes > limits.uploadBytesPerDay) {
    throw conflict(`今天上传的图片已达 ${megabytes(limits.uploadBytesPerDay)} 的上限，请明天再上传，或不带图片发布需求`);
  }
  db.prepare('INSERT INTO upload_log (user_id, day, bytes) VALUES (?, ?, ?)').run(userId, day, bytes);
};
