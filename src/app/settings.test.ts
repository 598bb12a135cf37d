import { describe, expect, it } from 'vitest';
import { reachableHosts } from './reachable-hosts';
import { resolveSettings } from './settings';

const page = { origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080', port: '8080', protocol: 'http:' };

describe('media hosts setting', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://media.example/audio', ['https://media.example/audio']],
    [' https://a.example/ , ,https://b.example/v\nhttps://c.example', ['https://a.example/', 'https://b.example/v', 'https://c.example']],
  ])('VITE_MEDIA_HOSTS %j gives %j', (text, hosts) => {
    expect(resolveSettings({ VITE_MEDIA_HOSTS: text }, page).mediaHosts).toEqual(hosts);
  });

  it('lists the media hosts for the content policy, as origins', () => {
    expect(reachableHosts({ VITE_MEDIA_HOSTS: 'https://media.example/audio, https://media.example/video' }).media).toEqual(['https://media.example']);
  });
});
