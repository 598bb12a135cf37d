/*
 * Mounts the proxy order detail over a stubbed runtime that records requests and alerts, answers
 * the order request by hand, and checks that only a record is accepted as an order.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { RequestRecord } from '../../../mox';

const sent: RequestRecord<unknown>[] = [];
const alerts: string[] = [];
vi.mock('../../../mox', () => ({
  mox: {
    http: { http: (request: RequestRecord<unknown>) => void sent.push(request) },
    alert: (message: string) => void alerts.push(message),
    info: () => undefined,
    store: { get: () => 'maker' },
  },
  StorageKeys: { loginUsername: 'login.username' },
}));

const { useProxyOrderDetail } = await import('./detail-screen');
const { LIST_FAILED } = await import('./list-loader');

/** The detail's logic in a screen of its own; answers the order request with `answer`. */
function detailAnswering(answer: unknown) {
  let detail: ReturnType<typeof useProxyOrderDetail> | undefined;
  // Mounting runs the composable inside a real setup, which its unmount hook needs, and its load
  // sends the order request at once, so sent[0] exists on the next line.
  mount(defineComponent({ setup: () => ((detail = useProxyOrderDetail('7')), () => h('div')) }));
  sent[0]!.result!(answer);
  return detail!;
}

beforeEach(() => {
  sent.length = 0;
  alerts.length = 0;
});

describe('the proxy order detail', () => {
  it('shows an order record', () => {
    const detail = detailAnswering({ id: 7, userName: 'maker', photos: '' });
    expect(detail.state.order).toMatchObject({ id: 7 });
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a list', [{ id: 7 }]],
    ['a text', 'order'],
    ['nothing', null],
  ])('takes %s for an order down the failure path', (_what, answer) => {
    const detail = detailAnswering(answer);
    // The order is also undefined while the request is out, so the alert checked below is what
    // proves the failure path ran.
    expect(detail.state.order).toBeUndefined();
    expect(alerts).toEqual([LIST_FAILED]);
  });
});
