import { expect, test, type Page } from '@playwright/test';
import { readStore, restart } from './support/frames';
import { openApp } from './support/shell';

const PASSWORD = 'jade0002';
const field = (page: Page, name: string) => page.locator(`input[name=${name}]`);
const note = (page: Page) => page.locator('.login-remember-note');

/** Everything of the page's own storage that a copy of the browser profile would hold, as text. */
const profileText = (page: Page) =>
  page.evaluate(async () => {
    const databases = await indexedDB.databases();
    const dumped: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    for (const { name } of databases) {
      // The name is optional in the browser's listing, and a database can't be opened without one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and starts no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        dumped.push(name, store, JSON.stringify(all));
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return { text: dumped.join('\n'), databases: databases.map((d) => d.name) };
  });

/** What the simulated phone's keychain holds for this installation. */
async function keychainValue(page: Page, item: string): Promise<unknown> {
  // Asked as the shell asks it: from the phone's own page, which holds the keychain's binding cookie.
  return page.evaluate(async (item) => {
    const keychain = localStorage.getItem('__sim-keychain');
    const reply = await fetch('/sim/keychain', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ keychain, action: 'get', item }) });
    return ((await reply.json()) as { value: unknown }).value;
  }, item);
}

test.describe('the remembered password on the phones lives in the shell', () => {
  for (const shell of ['android', 'ios', 'ios-nobridge'] as const) {
    test(`${shell}: kept by the shell's credentials plug-in, out of the page's storage, and back in the field after a restart`, async ({ page }) => {
      const app = await openApp(page, { shell, path: '#/login' });
      await field(page, 'username').fill('13800000002');
      await field(page, 'password').fill(PASSWORD);
      // Filling the field is enough to store the password, with no login needed. Storing is
      // asynchronous, so the value is polled.
      await expect.poll(() => keychainValue(page, 'login-password')).toBe(PASSWORD);
      await expect(note(page)).toHaveCount(0);

      const profile = await profileText(page);
      expect(profile.text).not.toContain(PASSWORD);
      expect(profile.databases).not.toContain('mox-credentials');
      // The shell's call log shows that a secret was stored, never the secret.
      const sets = app.calls('credentials', 'set');
      // Typing may store more than once, so the last call is compared. The item name is logged in
      // full, the value as dots.
      expect(sets.at(-1)!.params).toEqual({ item: 'login-password', value: '••••••' });
      expect(JSON.stringify(app.calls())).not.toContain(PASSWORD);

      // Without auto-login the next start opens the login screen, the password read back from the shell.
      await field(page, 'auto-login').click();
      await expect(field(page, 'auto-login')).not.toBeChecked();
      await openApp(page, { shell, path: '#/login' });
      await expect(field(page, 'password')).toHaveValue(PASSWORD);
      expect((await readStore(page)).password).toBe(PASSWORD);

      // Remember off forgets it in the shell too.
      await field(page, 'remember').click();
      // Forgetting leaves an empty string under the item, which is what the keychain answers
      // afterwards.
      await expect.poll(() => keychainValue(page, 'login-password')).toBe('');
    });
  }
});

test.describe('the remembered password in a browser', () => {
  test('the login screen says it is remembered on this browser, while remember is on', async ({ page }) => {
    await page.goto('/index.html?debug=false');
    await expect(note(page)).toHaveText('记住的密码只保存在本浏览器上');
    await field(page, 'password').fill('jade0001');
    // Waits until the password is stored, so that remember is switched off with something to
    // forget.
    await expect.poll(async () => (await readStore(page)).password).toBe('jade0001');
    await field(page, 'remember').click();
    await expect(note(page)).toHaveCount(0);
    await restart(page, '/index.html?debug=false');
    // The switch itself survives the restart, so the note stays away on the next start too.
    await expect(field(page, 'remember')).not.toBeChecked();
    await expect(note(page)).toHaveCount(0);
  });
});
