/*
 * Checks that app text stays text, that picture refuses addresses it cannot show, and that
 * passwords are masked before logging.
 */
import { describe, expect, it } from 'vitest';
import { h, picture, redact, redactText } from './dom';

describe('device page views', () => {
  it('shows page text as text, never as markup', () => {
    const view = h('div', null, '<img src=x onerror="alert(1)">', h('b', null, 2));
    expect(view.querySelector('img')).toBeNull();
    // The number 2 becomes a text node as well, so it ends the text.
    expect(view.textContent).toBe('<img src=x onerror="alert(1)">2');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'views/images/x.apng', ''])('loads no picture from %j', (address) => {
    expect(picture(address, 'thumb').tagName).toBe('SPAN');
  });

  it('hides passwords in what it logs', () => {
    // Masking reaches nested objects and arrays, while an empty password stays empty, showing that
    // none was given.
    expect(redact({ config: { params: { userName: '138', password: 'jade0002', newPassword: '' } }, list: [{ pwd: 'x' }] })).toEqual({
      config: { params: { userName: '138', password: '••••••', newPassword: '' } },
      list: [{ pwd: '••••••' }],
    });
    expect(redactText('{"params":{"password":"jade0002"}}')).toBe('{"params":{"password":"••••••"}}');
    expect(redactText('not json')).toBe('not json');
  });
});
