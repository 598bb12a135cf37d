/*
 * Checks the simulated line, meaning which changes of mode the page hears of and when a request
 * may leave, and then how the log tells service calls from other paths and reads their bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLine, SLOW_DELAY } from './line';
import { bodyFields, isServicePath } from './service-log';

afterEach(() => vi.useRealTimers());

describe('the phone’s line', () => {
  it('tells the page when it goes offline and back, and only then', () => {
    const line = createLine(window);
    const events: string[] = [];
    // Reads `navigator.onLine` inside the listener, so the flag must already have changed when the
    // event fires.
    const note = (event: Event) => events.push(`${event.type} ${navigator.onLine}`);
    window.addEventListener('online', note);
    window.addEventListener('offline', note);
    // Slow still counts as online, and the second 'offline' changes nothing, so four settings give
    // two events.
    line.set('slow');
    line.set('offline');
    line.set('offline');
    line.set('normal');
    window.removeEventListener('online', note);
    window.removeEventListener('offline', note);
    expect(events).toEqual(['offline false', 'online true']);
  });

  it.each([
    ['normal', 0, ['sent']],
    ['slow', SLOW_DELAY, ['sent']],
    ['offline', 0, ['refused']],
  ] as const)('%s: a request leaves after %i ms as %j', (mode, delay, outcome) => {
    vi.useFakeTimers();
    const line = createLine(window);
    line.set(mode);
    const seen: string[] = [];
    line.pass(
      () => seen.push('sent'),
      () => seen.push('refused'),
    );
    if (delay) {
      // One millisecond short of the delay nothing may have left; the next one releases it. The
      // other modes settle within `pass` itself.
      vi.advanceTimersByTime(delay - 1);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(seen).toEqual(outcome);
    // The window is shared between cases, so it is not left offline.
    line.set('normal');
  });
});

describe('service requests in the log', () => {
  it.each([
    ['/user/login.action', true],
    ['/views/home/home.min.js', false],
    ['/d?host=api.velmora.com', false],
  ])('%s is a service call: %s', (path, service) => expect(isServicePath(path)).toBe(service));

  it('reads the fields of a form body and of an upload, a picked file by its name, size and type', () => {
    // In a form body a plus stands for a space.
    expect(bodyFields('id=12&keyword=%E7%BF%A1+%E7%BF%A0')).toEqual({ id: '12', keyword: '翡 翠' });
    const form = new FormData();
    form.append('ws_name', '13800000003');
    form.append('image0', new File(['JPG'], 'p.jpg', { type: 'image/jpeg' }));
    expect(bodyFields(form)).toEqual({ ws_name: '13800000003', image0: { name: 'p.jpg', size: 3, type: 'image/jpeg' } });
    expect(bodyFields(null)).toEqual({});
  });
});
