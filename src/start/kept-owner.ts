/** Who kept pages and views belong to: the stored user's name and level, or nobody (the micro-site). */
export function ownerOf(user: unknown): string {
  const record = (user ?? {}) as { userName?: unknown; ws_level?: unknown };
  if (typeof record.userName !== 'string') return '';
  return `${record.userName}|${String(record.ws_level ?? '')}`;
}
