import { describe, expect, it, vi } from 'vitest';

// The runtime binds the window's dialogs as it loads.
vi.hoisted(() => Object.assign(window, { alert: () => undefined, confirm: () => true }));
import { appHeaders } from '../app/headers';
import { mox } from '../mox';
import { createHttpClient } from '../mox/http';
import { fakeWindow, fakeXhrClass } from '../mox/testing';
import { sendBootCall } from '../mox/boot-call';
import { plainBrowserCall } from '../../scripts/first-call';
import { FIRST_CALLS } from './calls-sent-ahead';
import { FIRST_SCREENS } from '../start/first-screen-rule';

// The build writes the home's first call into the boot step as a plain browser's runtime sends
// it; were the two to differ, the runtime would not take the boot step's call and the service
// would be asked twice.
describe('the call the boot step sends for the micro-site home', () => {
  const [homeCall] = FIRST_CALLS[FIRST_SCREENS.home] ?? [];

  it('is the home’s first call as this page’s runtime sends it early, with the app headers it sets', async () => {
    expect(mox.platform).toBe('web');
    const { FakeXhr, sent } = fakeXhrClass(() => ({ status: 200, text: '{"code":0,"result":{"resultList":[],"pages":0}}' }));
    const win = fakeWindow({ xhr: FakeXhr });
    sendBootCall(win, plainBrowserCall());
    const http = createHttpClient({ win, platform: () => mox.platform, exec: vi.fn() });
    for (const [name, value] of Object.entries(appHeaders(mox))) http.addHeader(name, value);
    const seen = vi.fn();
    http.sendEarly(homeCall.request(), seen);
    const answer = await new Promise((resolve) => http.http({ ...homeCall.request(), result: resolve, fault: resolve }));
    expect(answer).toEqual({ resultList: [], pages: 0 });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });
});
