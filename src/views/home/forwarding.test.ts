import { describe, expect, it } from 'vitest';
import { forwardGoods, saveSucceeded } from './forwarding';

/**
 * Answers are handed out one per save, in order; a save past the end gets undefined, which counts
 * as saved.
 */
function shell(answers: unknown[]) {
  const calls: string[] = [];
  let next = 0;
  return {
    calls,
    deps: {
      save: (sn: string, image: string) => {
        calls.push(`save ${sn} ${image}`);
        return answers[next++];
      },
      copy: (content: string) => void calls.push(`copy ${content}`),
      info: (text: string) => void calls.push(`info ${text}`),
    },
    pause: async () => void calls.push('pause'),
    progress: (saved: number, total: number) => void calls.push(`progress ${saved}/${total}`),
  };
}

describe('forwarding kit', () => {
  it('saves every photo in order, each after a report and a pause for the page, then copies the text, then says so once', async () => {
    const { calls, deps, pause, progress } = shell([true, true, true]);
    expect(await forwardGoods(deps, 'A-17', ['p/1', 'p/2', 'p/3'], '【A-17】text', pause, progress)).toEqual({ saved: 3, total: 3, copied: true });
    expect(calls).toEqual([
      'progress 0/3',
      'pause',
      'save A-17 p/1',
      'progress 1/3',
      'pause',
      'save A-17 p/2',
      'progress 2/3',
      'pause',
      'save A-17 p/3',
      'progress 3/3',
      'copy 【A-17】text',
      'info 已保存 3 张图片到相册，商品文字已复制，可直接粘贴',
    ]);
  });

  it('stops at the first refused photo and says how many were saved', async () => {
    // `progress` is left out, so the default runs and no report enters the list. The refusal of
    // p/2 ends the loop with saved = 1, so the third answer stays unused and the notice names
    // photo 1 + 1 = 2.
    const { calls, deps, pause } = shell([true, false, true]);
    expect((await forwardGoods(deps, 'A-17', ['p/1', 'p/2', 'p/3'], 't', pause)).saved).toBe(1);
    expect(calls).toEqual(['pause', 'save A-17 p/1', 'pause', 'save A-17 p/2', 'copy t', 'info 已保存 1 张图片，第 2 张保存失败，文字已复制，请检查相册后重试']);
  });

  it('without photos copies the text alone', async () => {
    const { calls, deps, pause } = shell([]);
    await forwardGoods(deps, 'A-17', [], 't', pause);
    expect(calls).toEqual(['copy t', 'info 商品文字已复制，可直接粘贴']);
  });

  // A record without keys is a refusal, while null, also of type 'object', must be told apart from
  // it.
  it.each([
    [true, true],
    ['true', true],
    [{ saved: true }, true],
    [false, false],
    ['false', false],
    [undefined, true],
    [null, true],
    [{}, false],
  ])('a shell answer of %j counts as saved: %s', (answer, saved) => {
    expect(saveSucceeded(answer)).toBe(saved);
  });
});
