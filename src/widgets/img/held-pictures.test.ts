/*
 * Checks which loaded pictures stay held and which element becomes the holder. The module's state
 * outlives each test, so the second starts with a full set and looks up only its own addresses.
 */
import { describe, expect, it } from 'vitest';
import { hasArrived, HELD_PICTURES, heldPictures, keepInMemory, rememberArrived } from './held-pictures';

describe('arrived pictures', () => {
  it('are held in memory by an element each, the newest HELD_PICTURES of them', () => {
    // With a limit of 60 this makes p0 to p61: p60 pushes out p0, p61 pushes out p1, and p0's
    // return pushes out p2.
    const addresses = Array.from({ length: HELD_PICTURES + 2 }, (_, i) => `p${i}.jpg`);
    rememberArrived(addresses[0]!);
    for (const address of addresses.slice(1)) rememberArrived(address);
    // p0 arrived again: the newest now, so p1 and p2 are let go.
    rememberArrived(addresses[0]!);
    expect([...heldPictures().keys()]).toEqual([...addresses.slice(3), addresses[0]]);
    expect(hasArrived('p1.jpg')).toBe(true);
  });

  it('holds the element off the page that loaded the picture, or one of its own asking for it', () => {
    const loaded = new Image();
    rememberArrived('loaded.jpg', loaded);
    keepInMemory('views/images/sold.apng');
    const held = heldPictures();
    expect(held.get('loaded.jpg')).toBe(loaded);
    expect(held.get('views/images/sold.apng')?.getAttribute('src')).toBe('views/images/sold.apng');
  });
});
