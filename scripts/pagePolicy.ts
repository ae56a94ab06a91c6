// The web page's Content-Security-Policy, from the build settings: the page runs only its own
// scripts and talks only to the three company servers, and to the crash report address when one is set. Pictures may come from itself, data and blob
// addresses (the photos, the picked picture), the portal, the map's tile server, the default
// avatar's host and any https address: the portal's photo replies may name a CDN or an object store
// beside it. A picture runs nothing, so that widens what the page shows, not what it runs or sends.
import type { Settings } from '../src/config/settings';

type Directives = Readonly<Record<string, readonly string[]>>;

// CSP names a host by name or IPv4 address only: an IPv6 literal such as [::1] cannot be written.
// A plain-http loopback base on [::1] is a developer's own machine, so its scheme stands for it.
function source(address: string): string {
  const { protocol, host, origin } = new URL(address);
  return host.startsWith('[') ? protocol : origin;
}

const unique = (sources: readonly string[]) => [...new Set(sources)];

// Pictures from any https address; the hosts the settings name are listed only where that does not
// already cover them (a plain-http loopback base).
const pictureSources = (addresses: readonly string[]) => ['https:', ...addresses.map(source).filter((origin) => !origin.startsWith('https:'))];

export function pageDirectives(settings: Settings): Directives {
  return {
    // Also what a web manifest and a service worker of the same origin fall back to.
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles into a <style> element and style attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The reports go to the DSN's origin (its key is not part of it); with none set, nowhere else.
    'connect-src': unique([settings.portalBase, settings.attendanceBase, settings.reportBase, ...(settings.crashReportDsn ? [settings.crashReportDsn] : [])].map(source)),
    'img-src': unique(["'self'", 'data:', 'blob:', ...pictureSources([settings.portalBase, settings.mapTilesUrl, settings.defaultAvatarUrl])]),
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

export function contentSecurityPolicy(settings: Settings): string {
  return Object.entries(pageDirectives(settings))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

// As a meta tag, so that every static host serves it; an attribute value cannot hold a raw quote.
export function policyMetaTag(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
}
