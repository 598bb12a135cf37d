/*
 * Draws one row for each bridge or service call and redraws it when a newer state of the same call
 * arrives. add and service render an entry and hand it to put, which finds the earlier row by key
 * and swaps it in place, or else adds the row on top and counts it. The filter works on data
 * attributes of the rows, so a redrawn row has to be matched again. Notes share the list but stand
 * outside the counting and filtering.
 */
import type { CallEntry, ServiceEntry } from '../shell/types';
import { button, clock, h, pretty, redact, redactText } from './dom';
import { androidService, fieldsLine } from './service-view';

const STATUS: Record<CallEntry['status'], string> = { ok: '已应答', unknown: '未知调用', pending: '等待中', answered: '已应答' };
/**
 * A null async flag means neither kind is known, so it gets a dash instead of being taken for a
 * synchronous call.
 */
const mode = (entry: CallEntry) => (entry.async === null ? '—' : entry.async ? '异步' : '同步');

/**
 * The live list of bridge calls and service calls, newest first, with their parameters and
 * answers. A service call is named by its path, so the filter finds it by path on both shells.
 */
export function createLog(container: HTMLElement, base: () => string) {
  const list = h('ol', { class: 'log' });
  const filter = h('input', { type: 'search', class: 'filter' });
  filter.placeholder = '筛选插件 / 动作 / 路径…';
  filter.setAttribute('aria-label', '筛选调用');
  const count = h('span', { class: 'muted small' }, '0 次调用');
  // Rows by call key, used both to replace a row and to filter. It must stay in step with the
  // list.
  const rows = new Map<string, HTMLElement>();
  let total = 0;

  // Case and outer spaces are ignored: " COPY " finds a row whose key is app/copy. An empty filter
  // matches every row.
  const matches = (row: HTMLElement) =>
    !filter.value || `${row.dataset.key ?? ''} ${row.dataset.path ?? ''}`.toLowerCase().includes(filter.value.trim().toLowerCase());
  filter.addEventListener('input', () => rows.forEach((row) => (row.hidden = !matches(row))));

  /** The service's text that the Android shell answers is shown as that text, not re-escaped. */
  const answerText = (entry: CallEntry): string => {
    const text = entry.answer ?? '';
    if (entry.plugin !== 'httpDns') return text;
    try {
      // The answer is JSON whose value may itself be JSON text. The first parse unwraps the outer
      // string, and redactText then parses the inner one to mask its passwords.
      const inner: unknown = JSON.parse(text);
      return typeof inner === 'string' ? redactText(inner) : text;
    } catch {
      return text;
    }
  };
  const cut = (text: string) => (text.length > 300 ? `${text.slice(0, 300)}…` : text);

  const paramsLine = (params: unknown) => h('div', { class: 'entry-params' }, fieldsLine(params));

  function render(entry: CallEntry): HTMLElement {
    // The base is read at each render, so rows drawn before it changed keep their old form until
    // their call is updated.
    const service = androidService(entry, base());
    const name = service ? service.path : `${entry.plugin || '(无插件)'} / ${entry.action || '(无动作)'}`;
    const props: Record<string, string> = { class: `entry ${entry.status}${service ? ' service' : ''}`, 'data-key': `${entry.plugin}/${entry.action}` };
    if (service) props['data-path'] = service.path;
    const row = h(
      'li',
      props,
      h(
        'div',
        { class: 'entry-head' },
        h('span', { class: 'time' }, clock(entry.time)),
        h('span', { class: 'name' }, name),
        service ? h('span', { class: 'tag' }, 'httpDns / http') : null,
        h('span', { class: 'tag' }, mode(entry)),
        h('span', { class: `tag status-${entry.status}` }, entry.status === 'ok' && entry.answer === undefined ? '进行中' : STATUS[entry.status]),
      ),
      service ? paramsLine(service.params) : null,
      entry.reason ? h('div', { class: 'reason' }, entry.reason) : null,
      h('details', null, h('summary', null, '参数'), h('pre', null, pretty(redact(entry.params)))),
      entry.answer !== undefined ? h('div', { class: 'answer' }, h('span', { class: 'muted' }, '应答 '), h('code', null, cut(answerText(entry)))) : null,
      entry.meta?.webFlag !== undefined ? h('div', { class: 'muted small' }, `web-flag: ${entry.meta.webFlag}`) : null,
      entry.meta?.received !== undefined ? h('details', null, h('summary', null, entry.route === 'android' ? '收到的调用记录' : '收到的参数文本'), h('pre', null, redactText(entry.meta.received))) : null,
    );
    // A row that arrives or is redrawn while a filter is set has to obey it at once, as the input
    // event will not fire for it.
    row.hidden = !matches(row);
    return row;
  }

  /** A service call the iOS app sent itself: the shell saw it go out and come back. */
  function renderService(entry: ServiceEntry): HTMLElement {
    // No status means the request is still out; 0 means it ended without an answer.
    const answered = entry.status !== undefined;
    // So 0, 302 and 500 are marked as failed, 204 is not, and a request in progress is not marked
    // yet.
    const failed = answered && (entry.status === 0 || entry.status! >= 300);
    const row = h(
      'li',
      { class: `entry service${failed ? ' unanswered' : ''}`, 'data-key': 'service', 'data-path': entry.path },
      h(
        'div',
        { class: 'entry-head' },
        h('span', { class: 'time' }, clock(entry.time)),
        h('span', { class: 'name' }, entry.path),
        h('span', { class: 'tag' }, `服务 ${entry.method}`),
        h('span', { class: `tag${failed ? ' status-unknown' : ''}` }, answered ? (entry.status === 0 ? '无应答' : `HTTP ${entry.status}`) : '进行中'),
      ),
      paramsLine(entry.params),
      h('details', null, h('summary', null, '参数'), h('pre', null, pretty(redact(entry.params)))),
      entry.answer !== undefined ? h('div', { class: 'answer' }, h('span', { class: 'muted' }, '应答 '), h('code', null, cut(redactText(entry.answer)))) : null,
    );
    row.hidden = !matches(row);
    return row;
  }

  function put(key: string, row: HTMLElement) {
    // A call logged as pending and later as ok keeps its place in the list and counts once.
    const old = rows.get(key);
    if (old) old.replaceWith(row);
    else {
      list.prepend(row);
      total += 1;
      count.textContent = `${total} 次调用`;
    }
    rows.set(key, row);
  }

  container.append(
    h('div', { class: 'panel-head' }, h('h2', null, '桥接调用'), count, filter, button('清空', () => {
      // The map is emptied along with the list. Otherwise an update to an earlier call would
      // replace a row no longer on the page and never be seen. After clearing, such an update
      // appears as a new row and counts again.
      rows.clear();
      list.replaceChildren();
      total = 0;
      count.textContent = '0 次调用';
    })),
    list,
  );

  return {
    add(entry: CallEntry) {
      put(`${entry.page}-${entry.seq}`, render(entry));
    },
    service(entry: ServiceEntry) {
      // The prefix keeps service entry 1-4 apart from bridge call 1-4, which share the map.
      put(`service-${entry.page}-${entry.seq}`, renderService(entry));
    },
    note(text: string) {
      // Notes are not put in the map, so the filter never hides them and the count leaves them
      // out.
      list.prepend(h('li', { class: 'entry note' }, h('span', { class: 'time' }, clock(Date.now())), ' ', text));
    },
  };
}
