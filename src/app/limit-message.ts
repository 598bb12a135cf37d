/**
 * The service's own words when it refuses a call for a limit the user can do something about
 * (code -6: a day's upload quota used up, too many unpaid orders): those screens show them in
 * place of their fixed failure text, which would only say to try again. Any other failure, the
 * client's own records (-4, -5) included, answers undefined.
 */
export const LIMIT_CODE = -6;

export const limitMessage = (failure: unknown): string | undefined => {
  if (failure === null || typeof failure !== 'object') return undefined;
  const { code, message } = failure as { code?: unknown; message?: unknown };
  return Number(code) === LIMIT_CODE && typeof message === 'string' && message.trim() !== '' ? message : undefined;
};
