/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) form beside every text file of a built folder, so
 * that the server sends them as they are instead of compressing each answer again.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text that the phone fetches. Pictures are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|map|txt)$/;
/** Below this a compressed form saves less than its headers cost. */
const MIN_BYTES = 512;

export function precompressFolder(dir: string): number {
  let written = 0;
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const file = join(dir, name);
    if (!COMPRESSIBLE.test(file) || !statSync(file).isFile()) continue;
    const source = readFileSync(file);
    if (source.length < MIN_BYTES) continue;
    writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(source, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length },
      }),
    );
    written++;
  }
  return written;
}
