/*
 * Mounts the reply box and drives it through its buttons and text field, checking the events it
 * emits, its placeholder and its button texts.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ReplyBox from './reply-box.vue';
import { MoxDialogButtons } from '../../../widgets/window';

describe('reply box', () => {
  it('确定 hands the text over once per box, an empty text too; 取消 only closes', async () => {
    // The build imports the widgets a template names; here they are given by hand.
    const box = mount(ReplyBox, { global: { components: { 'mox-dialog-buttons': MoxDialogButtons } } });
    await box.find('.mox-dialog-main').trigger('click');
    await box.find('textarea').setValue('还有更绿的吗');
    await box.find('.mox-dialog-main').trigger('click');
    // The first click already sent the empty text, so the click after typing must add no second
    // entry.
    expect(box.emitted('send')).toEqual([['']]);
    await box.find('.mox-dialog-cancel').trigger('click');
    expect(box.emitted('close')).toHaveLength(1);
    expect(box.find('textarea').attributes('placeholder')).toBe('请输入回复');
    // The no-break space inside each label is part of the match; an ordinary space would fail.
    expect(box.findAll('button').map((b) => b.text())).toEqual(['取\u00a0消', '确\u00a0定']);
  });
});
