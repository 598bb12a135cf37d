/**
 * Shared pieces of the requirement screens' browser tests: scripted answers on top of the
 * scripted catalogue, stored seen-response ids, dialogs, and a small JPEG drawn in the page.
 */
import { expect, type Page } from '@playwright/test';
import { openApp, type ShellChoice, type SimApp } from './shell';
import { openAt, scriptCatalogue, type Responder } from './goods-service';

export const USER = '13900000001';

export const requirement = (id: number, fields: Record<string, unknown> = {}) => ({
  id, req_desc: `需求${id}`, req_price: '1万-2万', status: 1, photoList: [`up/r${id}.jpg`], add_date: '2026-12-20 10:11:12', ...fields,
});

export const response = (id: number, fields: Record<string, unknown> = {}) => ({
  id, ser: `S${id}`, desc: `回复${id}`, ws_price: 1200, price: 1500, addTime: '2026-12-21 09:00:00',
  photoList: [`up/p${id}.jpg`], storeArea: '广州', storeName: '玉器行', status: 0, message: '', ...fields,
});

/** Answers the listed paths (others get an empty result) and opens the app at `fragment`. */
export async function openScripted(page: Page, fragment: string, answers: Record<string, Responder>, maxIds?: Record<string, number>) {
  if (maxIds) {
    await page.addInitScript((ids) => {
      if (!sessionStorage.getItem('maxids-planted')) {
        localStorage.setItem('discovery-req-list-maxids', JSON.stringify({ value: ids }));
        sessionStorage.setItem('maxids-planted', '1');
      }
    }, maxIds);
  }
  const service = await scriptCatalogue(page, { answers });
  await openAt(page, fragment);
  return service;
}

/** Every dialog's text, each accepted (or dismissed when `accept` says so). */
export function dialogs(page: Page, accept: (message: string) => boolean = () => true): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (accept(dialog.message()) ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

export const storedMaxIds = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('discovery-req-list-maxids') ?? 'null') as { value: Record<string, number> } | null);

/** A small JPEG, drawn by the browser's canvas: a jade-green gradient. */
export async function drawJpeg(page: Page): Promise<Buffer> {
  const address = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 36;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 48, 36);
    gradient.addColorStop(0, '#2e8b57');
    gradient.addColorStop(1, '#b8e0c8');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 48, 36);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  return Buffer.from(address.split(',')[1], 'base64');
}

export interface UploadPart {
  value: string;
  filename?: string;
  type?: string;
  size: number;
}

/** The parts of a multipart body by field name, in order. */
export function multipartParts(body: Buffer, contentType: string): Map<string, UploadPart> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const parts = new Map<string, UploadPart>();
  if (!boundary) return parts;
  const text = body.toString('latin1');
  for (const chunk of text.split(`--${boundary[1] ?? boundary[2]}`).slice(1, -1)) {
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(0, split);
    const data = chunk.slice(split + 4, -2);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /Content-Type:\s*(\S+)/i.exec(head)?.[1];
    parts.set(name, { value: Buffer.from(data, 'latin1').toString('utf8'), filename, type, size: data.length });
  }
  return parts;
}

/** Under a shell, as a person would: log in as the regional agent of the demo, then open the new requirement. */
export async function openNewRequirementUnder(page: Page, shell: ShellChoice): Promise<SimApp> {
  const app = await openApp(page, { shell });
  await page.locator('.login-input[name="username"]').fill('13800000005');
  await page.locator('.login-input[name="password"]').fill('jade0005');
  await page.locator('.login-button').tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await page.evaluate(() => void (location.hash = '#/tab/discovery/add'));
  await expect(page.locator('.nav-title')).toHaveText('找货需求');
  return app;
}
