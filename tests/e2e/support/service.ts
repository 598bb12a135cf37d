/**
 * The demo service asked by a test itself, not through the app. Calls on a user's data need
 * that user's session, so each such client logs in first, in a cookie jar of its own: the
 * app's session in the page stays as it was.
 */
import { expect, request, test, type APIRequestContext, type Page } from '@playwright/test';
import type { Envelope } from './frames';

/** The seed's passwords: the demo accounts have their own, accounts opened in the app their phone number. */
export const demoPassword = (userName: string): string => (/^1380000000[1-7]$/.test(userName) ? `jade000${userName.slice(-1)}` : userName);

export async function serviceAs(userName: string, password = demoPassword(userName)): Promise<APIRequestContext> {
  const client = await request.newContext({ baseURL: test.info().project.use.baseURL });
  const answer = await client.post('/user/login.action', { form: { roleName: 'WS', version: 'web', username: userName, password } });
  expect(((await answer.json()) as Envelope).code, `${userName} logs in`).toBeGreaterThanOrEqual(0);
  return client;
}

/** One call as the user; the whole envelope. */
export async function askAs<T = unknown>(userName: string, path: string, form: Record<string, string>): Promise<Envelope & { result: T }> {
  const client = await serviceAs(userName);
  try {
    return (await (await client.post(path, { form })).json()) as Envelope & { result: T };
  } finally {
    await client.dispose();
  }
}

/**
 * Logs the page's own browser context in as the user (its cookie store, as the app's login
 * would): the shells' payment sheets create their payment in that session.
 */
export async function logInPage(page: Page, userName: string, password = demoPassword(userName)): Promise<void> {
  const answer = await page.request.post('/user/login.action', { form: { roleName: 'WS', version: 'web', username: userName, password } });
  expect(((await answer.json()) as Envelope).code, `${userName} logs in`).toBeGreaterThanOrEqual(0);
}
