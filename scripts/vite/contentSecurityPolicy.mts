// The production build's Content Security Policy: a <meta> in index.html, and the
// same directives (plus the header-only ones) for a server that sends it as a header.
import type { Plugin } from 'vite';

/** The build settings the policy depends on (a subset of `BuildSettings`). */
export interface PolicySettings {
  readonly builderServiceUrl: string;
  readonly sentryDsn: string;
  readonly reachabilityUrl: string;
  /** The hosted gallery's folder, when it has one: its catalogue is fetched and its pictures shown. */
  readonly galleryUrl?: string | null;
}

/** The builder client only keeps the host name and always speaks HTTPS. */
function builderOrigin(baseUrl: string): string | null {
  let host: string;
  try {
    host = new URL(baseUrl).hostname;
  } catch {
    host = baseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/:?#]/)[0] ?? '';
  }
  return host ? `https://${host}` : null;
}

/** Scheme, host and port of an address; nothing for an empty or malformed one. */
function originOf(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const { origin } = new URL(address);
  return origin === 'null' ? null : origin;
}

/** Where the app may connect: itself, the builder service, crash reporting and the reachability probe. */
export function connectSources(settings: PolicySettings): string[] {
  const sources = ["'self'", builderOrigin(settings.builderServiceUrl), originOf(settings.sentryDsn), originOf(settings.reachabilityUrl), originOf(settings.galleryUrl ?? '')];
  return [...new Set(sources.filter((s): s is string => s !== null))];
}

/**
 * The policy directives. `header` adds those a <meta> policy ignores
 * (frame-ancestors is only honoured in a response header).
 */
export function policyDirectives(settings: PolicySettings, { header = false } = {}): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // No inline script anywhere: the service worker is registered from the bundle.
    ['script-src', ["'self'"]],
    // Emotion inserts <style> elements at run time; the launch screen uses style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...[originOf(settings.galleryUrl ?? '')].filter((s): s is string => s !== null)]],
    ['font-src', ["'self'"]],
    ['connect-src', connectSources(settings)],
    // The crop runs in a worker.
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  if (header) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Injects the policy right after the charset, ahead of every script and style; build only. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyDirectives(settings)}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html needs a <meta charset> for the policy to follow');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
