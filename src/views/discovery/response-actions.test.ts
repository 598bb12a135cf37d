/*
 * Replaces the shell bridge and the image host with small mocks, then compares the complete list
 * of shell calls each action makes, including their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: [string, string, unknown][] = [];
vi.mock('../../mox', () => ({ mox: { shell: (plugin: string, action: string, params: unknown) => void calls.push([plugin, action, params]) } }));
vi.mock('../../app/root', () => ({ root: { imagePath: (path: string) => `http://img.test/images/${path}` } }));

/**
 * Imported here, after `calls` and the mocks are set up, so the actions load with the mocked
 * modules.
 */
const { copyResponse, forwardResponse } = await import('./response-actions');
const response = { id: 7, ser: 'B12', desc: '飘花挂件', ws_price: 880, price: 12000, photoList: ['up/1.jpg', 'up/2.jpg'] };

// Emptied in place, because the mock keeps writing to this same array.
beforeEach(() => void (calls.length = 0));

describe('response actions', () => {
  it('forwarding shares every photo by its full address to a friend, with the forward price', () => {
    forwardResponse(response);
    // The price 12000 is shortened to 1.20万, whereas 880 below stays in full with two decimals.
    expect(calls).toEqual([
      ['weixin', 'share', {
        images: ['http://img.test/images/up/1.jpg', 'http://img.test/images/up/2.jpg'],
        sn: 'B12',
        scene: 'friend',
        text: '【B12】飘花挂件 ￥ 1.20万',
      }],
    ]);
  });

  it('copying copies the quoted price and says so at once', () => {
    copyResponse(response);
    expect(calls).toEqual([
      ['app', 'copy', { type: 'text', content: '【B12】飘花挂件 ￥ 880.00' }],
      ['app', 'info', { text: '复制成功！' }],
    ]);
  });
});
