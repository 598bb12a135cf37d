/*
 * Mounts the dialog foot by itself and checks the order, labels and main-action mark of its two
 * buttons, then which events a tap on each one emits while idle and while busy.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MoxDialogButtons from './MoxDialogButtons.vue';

describe('mox-dialog-buttons', () => {
  it('puts the way out first and the main action last, marked as the main one', () => {
    const w = mount(MoxDialogButtons, { props: { main: '提交' } });
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['取消', '提交']);
    expect(buttons.map((b) => b.classes().includes('mox-dialog-main'))).toEqual([false, true]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: a tap on each reports the way out, and the main action %i times', async (busy, mains) => {
    const w = mount(MoxDialogButtons, { props: { main: '确定', cancel: '关闭', busy } });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['关闭', '确定']);
    for (const b of w.findAll('button')) await b.trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    // `emitted('main')` is undefined when the event never fired, as in the busy row, so the empty
    // array stands in to let a count of 0 be checked.
    expect(w.emitted('main') ?? []).toHaveLength(mains);
  });
});
