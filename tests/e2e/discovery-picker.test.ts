import { expect, test } from '@playwright/test';
import { openNewRequirementUnder } from './support/discovery';

// The photo box opens the system picker for one image. The input asks for images and leaves
// the source to the system, so the phones list the camera beside the album: a `capture` would
// take the album away on many Android web views.
for (const shell of ['android', 'ios'] as const) {
  test(`${shell}: the photo box opens the picker for one image, camera and album both offered`, async ({ page }) => {
    await openNewRequirementUnder(page, shell);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.req-add-photo').tap()]);
    expect(chooser.isMultiple()).toBe(false);
    const input = chooser.element();
    expect(await input.getAttribute('name')).toBe('file');
    expect(await input.getAttribute('accept')).toBe('image/*');
    expect(await input.evaluate((element) => (element as HTMLInputElement).hasAttribute('capture'))).toBe(false);
  });
}
