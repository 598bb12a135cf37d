import type { CallEntry } from '../shell/types';
import { button, clock, h, pretty, redact, redactText } from './dom';

const STATUS: Record<CallEntry['status'], string> = { ok: '已应答', unknown: '未知调用', pending: '等待中', answered: '已应答' };
const mode = (entry: CallEntry) => (entry.async === null ? '—' : entry.async ? '异步' : '同步');

/** The live list of bridge calls, newest first, with their parameters and answers. */
export function createLog(container: HTMLElement) {
  const list = h('ol', { class: 'log' });
  const filter = h('input', { type: 'search', class: 'filter' });
  filter.placeholder = '筛选插件 / 动作…';
  const count = h('span', { class: 'muted small' }, '0 次调用');
  const rows = new Map<string, HTMLElement>();
  let total = 0;

  const matches = (row: HTMLElement) => !filter.value || (row.dataset.key ?? '').toLowerCase().includes(filter.value.toLowerCase());
  filter.addEventListener('input', () => rows.forEach((row) => (row.hidden = !matches(row))));

  /** The service's text that the Android shell answers is shown as that text, not re-escaped. */
  const answerText = (entry: CallEntry): string => {
    const text = entry.answer ?? '';
    if (entry.plugin !== 'httpDns') return text;
    try {
      const inner: unknown = JSON.parse(text);
      return typeof inner === 'string' ? redactText(inner) : text;
    } catch {
      return text;
    }
  };
  const cut = (text: string) => (text.length > 300 ? `${text.slice(0, 300)}…` : text);

  function render(entry: CallEntry): HTMLElement {
    const name = `${entry.plugin || '(无插件)'} / ${entry.action || '(无动作)'}`;
    const row = h(
      'li',
      { class: `entry ${entry.status}`, 'data-key': `${entry.plugin}/${entry.action}` },
      h(
        'div',
        { class: 'entry-head' },
        h('span', { class: 'time' }, clock(entry.time)),
        h('span', { class: 'name' }, name),
        h('span', { class: 'tag' }, mode(entry)),
        h('span', { class: `tag status-${entry.status}` }, STATUS[entry.status]),
      ),
      entry.reason ? h('div', { class: 'reason' }, entry.reason) : null,
      h('details', null, h('summary', null, '参数'), h('pre', null, pretty(redact(entry.params)))),
      entry.answer !== undefined ? h('div', { class: 'answer' }, h('span', { class: 'muted' }, '应答 '), h('code', null, cut(answerText(entry)))) : null,
      entry.meta?.webFlag !== undefined ? h('div', { class: 'muted small' }, `web-flag: ${entry.meta.webFlag}`) : null,
      entry.meta?.received !== undefined ? h('details', null, h('summary', null, entry.route === 'android' ? '收到的调用记录' : '收到的参数文本'), h('pre', null, redactText(entry.meta.received))) : null,
    );
    row.hidden = !matches(row);
    return row;
  }

  container.append(
    h('div', { class: 'panel-head' }, h('h2', null, '桥接调用'), count, filter, button('清空', () => {
      rows.clear();
      list.replaceChildren();
      total = 0;
      count.textContent = '0 次调用';
    })),
    list,
  );

  return {
    add(entry: CallEntry) {
      const key = `${entry.page}-${entry.seq}`;
      const row = render(entry);
      const old = rows.get(key);
      if (old) old.replaceWith(row);
      else {
        list.prepend(row);
        total += 1;
        count.textContent = `${total} 次调用`;
      }
      rows.set(key, row);
    },
    note(text: string) {
      list.prepend(h('li', { class: 'entry note' }, h('span', { class: 'time' }, clock(Date.now())), ' ', text));
    },
  };
}
