import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ActionError, Code } from './envelope.ts';
import type { UploadedFile } from './action.ts';

const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture's own kind, read from its first bytes; the declared type and name are not trusted. */
export const imageKind = (data: Buffer): string | undefined => SIGNATURES.find((s) => s.test(data))?.ext;

/** Folder of the photos users upload, apart from the generated pictures (a reset removes it). */
export const UPLOAD_FOLDER = 'upload/requirement';

export interface StoredImage {
  /** Path under the images folder, as the app puts it after the image host. */
  path: string;
  /** Removes the file again, for a transaction that failed after it was written. */
  remove(): void;
}

/** Stores an uploaded photo under a generated name in `<imagesDir>/<folder>/`. */
export const storeImage = (imagesDir: string, folder: string, file: UploadedFile): StoredImage => {
  const ext = imageKind(file.data);
  if (!file.mimetype.startsWith('image/') || !ext) throw new ActionError(Code.badParam, `上传的文件（参数 ${file.field}）不是图片`);
  if (file.data.length === 0) throw new ActionError(Code.badParam, `上传的图片（参数 ${file.field}）是空文件`);
  mkdirSync(join(imagesDir, folder), { recursive: true });
  const path = `${folder}/${randomUUID()}.${ext}`;
  const full = join(imagesDir, path);
  writeFileSync(full, file.data, { flag: 'wx' });
  return { path, remove: () => rmSync(full, { force: true }) };
};
