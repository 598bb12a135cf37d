import { describe, expect, it } from 'vitest';
import { isTrustedResource } from './trust';

const sources = { origin: 'http://127.0.0.1:8080', imageHost: 'http://img.velmora.localhost/images' };

describe('isTrustedResource', () => {
  it.each([
    ['http://127.0.0.1:8080/images/v/1.mp4', true],
    ['/share/v.mp4', true],
    ['videos/a.mp4', true],
    ['http://img.velmora.localhost/images/v/1.mp4', true],
    ['http://img.velmora.localhost/images', false],
    ['http://img.velmora.localhost/other/1.mp4', false],
    ['http://img.velmora.localhost/imagesx/1.mp4', false],
    ['https://img.velmora.localhost/images/1.mp4', false],
    ['http://127.0.0.1:8081/images/1.mp4', false],
    ['http://evil.example/images/1.mp4', false],
    ['//evil.example/a.mp4', false],
    ['http://127.0.0.1:8080@evil.example/a.mp4', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['http://[bad', false],
  ])('%s → %s', (address, trusted) => {
    expect(isTrustedResource(address, sources)).toBe(trusted);
  });

  it('accepts any path under an image host given with a trailing slash', () => {
    expect(isTrustedResource('http://cdn.example/img/x/y.mp4', { ...sources, imageHost: 'http://cdn.example/img/' })).toBe(true);
  });

  const withMedia = { ...sources, mediaHosts: ['https://media.velmora.example/audio', 'not an address', 'http://vod.example/'] };
  it.each([
    ['https://media.velmora.example/audio/7.mp3', true],
    ['https://media.velmora.example/audiox/7.mp3', false],
    ['http://media.velmora.example/audio/7.mp3', false],
    ['http://vod.example/any/v.mp4', true],
    ['http://img.velmora.localhost/images/v/1.mp4', true],
    ['http://other.example/audio/7.mp3', false],
  ])('with media hosts listed: %s → %s', (address, trusted) => {
    expect(isTrustedResource(address, withMedia)).toBe(trusted);
  });
});
