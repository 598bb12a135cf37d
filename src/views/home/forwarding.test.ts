/*
 * Runs the forwarding kit against a fake shell that writes its calls into one log. Saves, the copy
 * and the notice share that array, so comparing it checks their order as well as their arguments.
 * How a single answer is read as saved or refused is tested apart, in the last table.
 */
import { describe, expect, it } from 'vitest';
import { forwardGoods, saveSucceeded } from './forwarding';

function shell(answers: unknown[]) {
  const calls: string[] = [];
  let next = 0;
  return {
    calls,
    deps: {
      save: (sn: string, image: string) => {
        calls.push(`save ${sn} ${image}`);
        // Answers go out in call order; past the end of the list a save gets undefined, which
        // counts as saved.
        return answers[next++];
      },
      copy: (content: string) => void calls.push(`copy ${content}`),
      info: (text: string) => void calls.push(`info ${text}`),
    },
  };
}

describe('forwarding kit', () => {
  it('saves every photo in order, then copies the text, then says so once', () => {
    const { calls, deps } = shell([true, true, true]);
    expect(forwardGoods(deps, 'A-17', ['p/1', 'p/2', 'p/3'], '【A-17】text')).toEqual({ saved: 3, total: 3, copied: true });
    expect(calls).toEqual([
      'save A-17 p/1',
      'save A-17 p/2',
      'save A-17 p/3',
      'copy 【A-17】text',
      'info 已保存 3 张图片到相册，商品文字已复制，可直接粘贴',
    ]);
  });

  it('stops at the first refused photo and says how many were saved', () => {
    // The third answer is never used: the loop breaks at the refusal, so `saved` stays 1 and the
    // notice names photo 1 + 1 = 2.
    const { calls, deps } = shell([true, false, true]);
    expect(forwardGoods(deps, 'A-17', ['p/1', 'p/2', 'p/3'], 't').saved).toBe(1);
    expect(calls).toEqual(['save A-17 p/1', 'save A-17 p/2', 'copy t', 'info 已保存 1 张图片，第 2 张保存失败，文字已复制，请检查相册后重试']);
  });

  it('without photos copies the text alone', () => {
    const { calls, deps } = shell([]);
    forwardGoods(deps, 'A-17', [], 't');
    expect(calls).toEqual(['copy t', 'info 商品文字已复制，可直接粘贴']);
  });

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
