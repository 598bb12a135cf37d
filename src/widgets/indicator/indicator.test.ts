/*
 * Mounts the busy indicator and checks its veil, text and percentage. Props drive what is shown,
 * and a click on the veil shows whether taps get past it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import MoxIndicator from './MoxIndicator.vue';

describe('mox-indicator', () => {
  it('shows the default text over its content and keeps taps from reaching it', async () => {
    const tapped = vi.fn();
    const w = mount(MoxIndicator, { props: { indicator: true }, slots: { default: () => h('button', { onClick: tapped }, '保存') }, attachTo: document.body });
    const veil = w.find('.mox-indicator-veil');
    expect(veil.isVisible()).toBe(true);
    expect(veil.text()).toBe('正在操作，请稍候...');
    const outer = vi.fn();
    // A listener on the body sees any click that bubbles out of the veil, so its silence shows
    // that the veil stops propagation.
    document.body.addEventListener('click', outer);
    await veil.trigger('click');
    expect(outer).not.toHaveBeenCalled();
    document.body.removeEventListener('click', outer);
    await w.setProps({ indicator: false, indicatorContent: '正在保存，请稍等！' });
    expect(veil.isVisible()).toBe(false);
    expect(veil.text()).toBe('正在保存，请稍等！');
    w.unmount();
  });
});

describe('mox-indicator progress', () => {
  // 0 must still show a percentage, unlike undefined; 0.456 is rounded to 46, and 1.2 is capped at
  // 100.
  it.each([
    [undefined, undefined],
    [0, '0%'],
    [0.456, '46%'],
    [1.2, '100%'],
  ])('progress %s shows %s', (progress, shown) => {
    const w = mount(MoxIndicator, { props: { indicator: true, progress } });
    // Checks existence first, because text() throws on an element that was not found.
    expect(w.find('.mox-indicator-percent').exists() ? w.find('.mox-indicator-percent').text() : undefined).toBe(shown);
    expect(w.find('.mox-indicator-spinner').exists()).toBe(true);
  });
});
