/*
 * Builds the page around the phone frame: it settles the frame's origin, starts the app there, and
 * turns what comes back into log entries, effects and dialogs. Two channels feed it: window
 * messages from the frame, and the server's list of calls that wait for a person. Answers go the
 * other way, posted to the server under the session and the call's id. The message listener is in
 * place before the frame gets its address, so the frame's first messages find it.
 */
import './device.css';
import { sessionLine } from '../shell/service-session';
import type { CallEntry, ShellMessage } from '../shell/types';
import { h } from './dom';
import { createEffects } from './effects';
import { launchAddress, newSession, placement } from './frame';
import { createLog } from './log';
import { createPhoneControls } from './controls';
import { createOverlays } from './overlays';
import { watchPending } from './pending';
import { configFromQuery, settingsForm, shellKind } from './settings';

/**
 * The device page: the app in a phone-sized frame under a simulated shell, and beside it what
 * the shell was asked to do. Everything the app sends is shown as text.
 */
function start() {
  const page = document.body.dataset.kind === 'ios' ? 'ios' : 'android';
  const place = placement(location, page);
  // Nothing has been built or launched yet, so the move leaves no half-started session behind. The
  // name it moves to is not one that placement redirects, so this happens once.
  if ('redirect' in place) return location.replace(place.redirect);
  const { origin, isolated } = place;
  const query = new URLSearchParams(location.search);
  const kind = shellKind(page, query);
  const session = newSession();
  // Session and parentOrigin come after the spread, so the query cannot override them. With
  // parentOrigin set, Android dialogs wait for an answer from this page instead of opening the web
  // view's own.
  const config = { ...configFromQuery(kind, query), session, parentOrigin: location.origin };
  const byId = (id: string) => document.getElementById(id)!;
  const status = byId('status');
  const serviceSession = byId('service-session');

  document.querySelectorAll<HTMLAnchorElement>('nav a[data-page]').forEach((a) => a.classList.toggle('active', a.dataset.page === page));
  const micro = document.querySelector<HTMLAnchorElement>('nav a.micro-site');
  if (micro) micro.href = `http://shop.velmora.localhost${location.port ? `:${location.port}` : ''}/index.html`;

  const frame = h('iframe', { class: 'app', title: '手机上的 App' });
  frame.allow = 'clipboard-write';
  const screen = byId('screen');
  screen.append(frame);

  let appBase = `${origin}/`;
  // The log gets a function, not the text, because appBase changes when the frame says hello.
  const log = createLog(byId('log'), () => appBase);
  const sendNetwork = (mode: string) => frame.contentWindow?.postMessage({ source: 'velmora-sim', type: 'network', mode }, origin);
  const controls = createPhoneControls(document.querySelector<HTMLElement>('.device-column')!, document.querySelector<HTMLElement>('.phone')!, (mode) => {
    sendNetwork(mode);
    log.note(`网络：${mode === 'normal' ? '正常' : mode === 'slow' ? '慢速' : '断网'}`);
  });
  const effects = createEffects(byId('effects'), page === 'ios');
  const overlays = createOverlays(screen, (entry, value) => void answer(entry, value));
  const launch = (reset: boolean) => {
    // Reload and reset keep the same session and settings; they differ only in the reset
    // parameter.
    frame.src = launchAddress(origin, kind, config, reset);
  };
  byId('settings').append(settingsForm(page, kind, query, { reload: () => launch(false), reset: () => launch(true) }));

  async function answer(entry: CallEntry, value: unknown) {
    // The id must match the one the server lists: page "a-b" with seq 3 gives "a-b-3", which
    // watchPending splits at the last hyphen. A failed request becomes null and ends in the same
    // note as a refused one.
    const response = await fetch('/sim/answer', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session, id: `${entry.page}-${entry.seq}`, answer: value }),
    }).catch(() => null);
    if (!response?.ok) log.note('应答没有送达：App 已不再等待这次调用');
  }

  window.addEventListener('message', (event: MessageEvent<ShellMessage>) => {
    // Both must match: other windows can post here too, and the frame's window stays the same if
    // it moves to another origin.
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    const message = event.data;
    if (!message || message.source !== 'velmora-sim') return;
    if (message.type === 'hello') {
      effects.setBase(message.base);
      appBase = message.base;
      // A frame that has just started learns the line the page is set to.
      if (controls.network !== 'normal') sendNetwork(controls.network);
      status.textContent = `${message.kind} shell · ${message.base.replace(origin, '')}`;
    } else if (message.type === 'store') effects.showStore(message.items);
    else if (message.type === 'service') log.service(message.entry);
    else if (message.type === 'keychain') effects.showKeychain(message.items);
    else if (message.type === 'service-session') {
      serviceSession.textContent = sessionLine(message);
      serviceSession.classList.toggle('live', message.loggedIn);
    } else if (message.type === 'call') {
      log.add(message.entry);
      // An asynchronous call still out is logged now and takes effect once answered.
      if (message.entry.status === 'ok' && message.entry.answer === undefined) return;
      effects.take(message.entry);
      // Waiting calls come from the server (watchPending); the frame's word arrives too late.
      if (message.entry.status !== 'pending') overlays.take(message.entry);
    }
  });

  const waiting = new Map<string, CallEntry>();
  watchPending(session, kind, (calls) => {
    // Compares the new list with the last one. With p-1 and p-2 waiting and p-2 and p-3 now
    // listed, p-1 is passed on as answered, p-2 is left alone, and p-3 is logged and shown.
    const now = new Map(calls.map((entry) => [`${entry.page}-${entry.seq}`, entry]));
    for (const [key, entry] of waiting) if (!now.has(key)) overlays.take({ ...entry, status: 'answered' });
    for (const [key, entry] of now) {
      // The server's list is complete each time, also after watchPending starts again from
      // scratch, so without this a call still waiting would be logged again.
      if (waiting.has(key)) continue;
      log.add(entry);
      overlays.take(entry);
    }
    waiting.clear();
    now.forEach((entry, key) => waiting.set(key, entry));
  });

  if (!isolated) {
    log.note('提示：请用 127.0.0.1、localhost 或 *.localhost 打开本页；否则 App 等待对话框或支付时本页也会停住。');
  }
  launch(false);
}

start();
