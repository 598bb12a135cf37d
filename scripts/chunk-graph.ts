import type { Rollup } from 'vite';

/** A bundle's chunks by file name, and the chunks each one imports, directly or through others. */
export function chunkGraph(bundle: Rollup.OutputBundle) {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const imported = (entry: Rollup.OutputChunk): Set<Rollup.OutputChunk> => {
    const seen = new Set<Rollup.OutputChunk>();
    const walk = (chunk: Rollup.OutputChunk) =>
      chunk.imports.forEach((name) => {
        const next = chunks.get(name);
        if (next && !seen.has(next)) walk(seen.add(next) && next);
      });
    walk(entry);
    return seen;
  };
  return { chunks, imported };
}
