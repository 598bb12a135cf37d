/*
 * Mounts the reply box and follows its buttons through the events it emits.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ReplyBox from './reply-box.vue';

describe('reply box', () => {
  it('确定 hands the text over once per box, an empty text too; 取消 only closes', async () => {
    const box = mount(ReplyBox);
    // This first click sends the still empty text. The later click, with text typed in, must emit
    // nothing, so `send` holds one event.
    await box.find('.req-reply-ok').trigger('click');
    await box.find('textarea').setValue('还有更绿的吗');
    await box.find('.req-reply-ok').trigger('click');
    expect(box.emitted('send')).toEqual([['']]);
    await box.find('.req-reply-cancel').trigger('click');
    expect(box.emitted('close')).toHaveLength(1);
    expect(box.find('textarea').attributes('placeholder')).toBe('请输入回复');
  });
});
