/**
 * Reads a table the build wrote into a script as JSON text (in place of a placeholder): the
 * table, or an empty one where the build wrote none (development) or the text is no object.
 * `T` is a table whose entries may all be missing.
 */
export function readBuiltTable<T extends object>(text: string): T {
  try {
    const parsed: unknown = JSON.parse(text);
    return (parsed && typeof parsed === 'object' ? parsed : {}) as T;
  } catch {
    return {} as T;
  }
}
