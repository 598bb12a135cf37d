/**
 * The first part of start-up: the service client set up for this page (the app headers, the
 * service base, HTTPDNS) and the first screen's first calls sent. It is a module of its own,
 * which the boot step starts ahead of the rest of start-up: it needs the runtime only, not the
 * framework, so on a slow line those calls travel while the framework and the screens do.
 * The rest of start-up imports it and finds all this done.
 */
import { mox, paramText, StorageKeys } from '../mox';
import { ownDomainOnly } from '../mox/httpdns';
import { FIRST_CALLS } from '../views/calls-sent-ahead';
import { FIRST_SCREEN_FACTS, FIRST_SCREENS, sendsFirstCallsEarly, type FirstScreenFacts } from '../start/first-screen-rule';
import { isDebug, startParams } from './globals';
import { appHeaders } from './headers';
import { refuseServiceBase } from './service-base';
import { settings } from './settings';

/** What decides the first screen, read once (the switch through the runtime's store: the shell's on iOS). */
export const firstScreen: FirstScreenFacts = {
  debug: isDebug(),
  autoLogin: mox.store.get(StorageKeys.loginAutoLogin) === true,
  host: window.location.hostname,
  hash: window.location.hash,
  ownDomain: settings.ownDomain,
  partnerDomain: settings.partnerDomain,
};

// The app module's headers.
for (const [name, value] of Object.entries(appHeaders(mox))) mox.http.addHeader(name, value);

// The service base.
if (document.baseURI.startsWith('file:')) mox.http.commUrl = 'http://127.0.0.1';
const serviceUrl = paramText(startParams(), 'url');
const refusal = serviceUrl ? refuseServiceBase(serviceUrl, window.location.href, settings.serviceHosts) : null;
if (refusal) mox.alert(refusal);
else if (serviceUrl) mox.http.commUrl = serviceUrl;

// HTTPDNS for the product's own hosts.
const resolver = new mox.AliHttpDNS(settings.httpDnsAccount, { server: settings.httpDnsServer, ajax: mox.http.ajax });
resolver.degradationFilter(ownDomainOnly(settings.ownDomain));
mox.http.httpDns = resolver;

// The first screen's first calls (on the micro-site's home): the screen takes their answers
// when it makes them.
if (sendsFirstCallsEarly(firstScreen)) {
  const calls = FIRST_CALLS[FIRST_SCREENS.home] ?? [];
  // What the screen will show first from the last visit is acted on as its fresh answer will be.
  for (const call of calls) {
    mox.http.sendEarly(call.request(), call.seen);
    call.kept?.();
  }
}
// Then the boot step may request the first screen's files.
document.dispatchEvent(new CustomEvent<FirstScreenFacts>(FIRST_SCREEN_FACTS, { detail: firstScreen }));
