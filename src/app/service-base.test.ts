/*
 * Checks which service addresses the url start parameter may lead to, and which origins the
 * settings yield. Both rest on comparing bare origins: scheme, host and port count, paths do not.
 */
import { describe, expect, it } from 'vitest';
import { reachableHosts } from './reachable-hosts';
import { refuseServiceBase } from './service-base';

const PAGE = 'http://shop.velmora.localhost:8080/index.html?url=x';
/**
 * The last entry carries a path, yet it admits any path on that host and port.
 */
const HOSTS = ['http://shop.velmora.localhost:8080', 'https://api2.velmora.example', 'http://10.0.0.5:9000/api'];

describe('the url start parameter', () => {
  it.each([
    ['a path on the page’s own origin', '/api'],
    ['a path written without its "/"', 'api/v2'],
    ['the page’s own origin', 'http://shop.velmora.localhost:8080'],
    ['a listed host over https', 'https://api2.velmora.example/'],
    ['a listed host with another path', 'http://10.0.0.5:9000/other'],
    ['a listed host in capitals', 'HTTPS://API2.velmora.example'],
  ])('takes %s', (_name, value) => {
    expect(refuseServiceBase(value, PAGE, HOSTS)).toBeNull();
  });

  // Each target is the origin the refusal text must name. "//evil.example/api" has no scheme and
  // takes http from the page address.
  it.each([
    ['a host not listed', 'http://evil.example', 'http://evil.example'],
    ['a listed host on another port', 'http://10.0.0.5:9001', 'http://10.0.0.5:9001'],
    ['a listed host over plain http', 'http://api2.velmora.example', 'http://api2.velmora.example'],
    ['an address without scheme', '//evil.example/api', 'http://evil.example'],
    ['a name that only begins like a listed one', 'https://api2.velmora.example.evil.example', 'https://api2.velmora.example.evil.example'],
  ])('refuses %s, naming where it leads', (_name, value, target) => {
    expect(refuseServiceBase(value, PAGE, HOSTS)).toBe(`服务地址不在本应用允许的服务主机之列：${target}`);
  });
});

describe('the hosts the settings name', () => {
  it('are bare origins, each once, services and picture hosts apart', () => {
    // The service list is split at the comma and the newline, and its repeat of the first host is
    // dropped. Port 80 is the http default, so it vanishes from the HTTPDNS origin. The javascript
    // address is not http(s) and yields nothing. The image and share hosts share one origin, which
    // connect takes over from media as its last entry.
    expect(reachableHosts({
      VITE_SERVICE_HOST: 'https://api.velmora.example/base/',
      VITE_SERVICE_HOSTS: 'https://api2.velmora.example, http://10.0.0.5:9000\nhttps://api.velmora.example',
      VITE_IMAGE_HOST: 'https://img.velmora.example/images',
      VITE_SHARE_HOST: 'https://img.velmora.example/share',
      VITE_HTTPDNS_SERVER: '203.107.1.1:80',
      VITE_DOWNLOAD_HOST: 'javascript:alert(1)',
    })).toEqual({
      connect: ['https://api.velmora.example', 'https://api2.velmora.example', 'http://10.0.0.5:9000', 'http://203.107.1.1', 'https://img.velmora.example'],
      media: ['https://img.velmora.example'],
    });
  });

  it('are none when every setting follows the page', () => {
    expect(reachableHosts({})).toEqual({ connect: [], media: [] });
  });
});
