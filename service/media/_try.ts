/*
 * Draws consecutive jade photos into one contact sheet and prints their average time and size; the
 * arguments are first number, count and view, and /tmp/mv must already exist.
 */
import { writeFileSync } from 'node:fs';
import { drawJadePhoto } from './jade-photo.ts';
import { contactSheet } from './contact-sheet.ts';
const start = Number(process.argv[2] ?? 1); const n = Number(process.argv[3] ?? 16); const view = Number(process.argv[4] ?? 0);
const imgs: Buffer[] = []; let t = Date.now();
for (let i = start; i < start + n; i++) imgs.push(drawJadePhoto(i, { view }));
console.log('ms/photo', (Date.now() - t) / n, 'avg KB', imgs.reduce((a, b) => a + b.length, 0) / n / 1024);
writeFileSync('/tmp/mv/sheet.png', await contactSheet(imgs, { columns: 4, cell: 300 }));
