/*
 * Checks the policy text and its list of connect origins for different build settings. Each case
 * lays a few overrides over one shared set of defaults, so an expected list differs from the
 * default one only through the setting under test. The directive tests match pieces of the
 * finished string, using the semicolon between directives to prove where one ends.
 */
import { describe, expect, it } from 'vitest';
import { connectSources, policyDirectives, type PolicySettings } from './contentSecurityPolicy.mjs';

/**
 * An empty DSN stands for crash reporting switched off and contributes no origin.
 */
const defaults: PolicySettings = {
  builderServiceUrl: 'https://builder-service.example.net/',
  sentryDsn: '',
  reachabilityUrl: 'https://www.gstatic.com/generate_204',
};

describe('connectSources', () => {
  it.each<[string, Partial<PolicySettings>, string[]]>([
    ['defaults: no crash reporting', {}, ["'self'", 'https://builder-service.example.net', 'https://www.gstatic.com']],
    [
      // The DSN's key is part of its user-info and must not reach the page's markup.
      'a DSN gives its ingest origin only',
      { sentryDsn: 'https://abc123@o4501.ingest.sentry.io/4502' },
      ["'self'", 'https://builder-service.example.net', 'https://o4501.ingest.sentry.io', 'https://www.gstatic.com'],
    ],
    // The builder client keeps only the host and always speaks HTTPS.
    ['a builder URL without a scheme', { builderServiceUrl: 'builder.example.org/v3' }, ["'self'", 'https://builder.example.org', 'https://www.gstatic.com']],
    ['a builder URL over http is still reached over https', { builderServiceUrl: 'http://builder.example.org:8080/' }, ["'self'", 'https://builder.example.org', 'https://www.gstatic.com']],
    ['malformed and empty addresses add nothing', { builderServiceUrl: '', sentryDsn: 'not a dsn', reachabilityUrl: '' }, ["'self'"]],
    ['a hosted gallery adds its origin', { galleryUrl: 'https://cdn.example.com:8443/gallery/' }, ["'self'", 'https://builder-service.example.net', 'https://www.gstatic.com', 'https://cdn.example.com:8443']],
    ['duplicates collapse', { reachabilityUrl: 'https://builder-service.example.net/204' }, ["'self'", 'https://builder-service.example.net']],
  ])('%s', (_name, overrides, expected) => {
    // Order counts here: self, builder, crash reporting, probe, gallery. A duplicate keeps its
    // first place, so a probe on the builder's host vanishes from the end.
    expect(connectSources({ ...defaults, ...overrides })).toEqual(expected);
  });
});

describe('policyDirectives', () => {
  it('allows scripts only from the app and adds frame-ancestors only for a header', () => {
    const meta = policyDirectives(defaults);
    expect(meta).toContain("script-src 'self';");
    // The pattern stops at the next semicolon, because style-src does carry 'unsafe-inline' and
    // would match otherwise.
    expect(meta).not.toMatch(/script-src[^;]*unsafe/);
    expect(meta).not.toContain('frame-ancestors');
    // Anchored to the end, since the header-only directive is appended last and has no semicolon
    // after it.
    expect(policyDirectives(defaults, { header: true })).toMatch(/frame-ancestors 'none'$/);
  });

  it('shows a hosted gallery’s pictures from its origin only', () => {
    expect(policyDirectives({ ...defaults, galleryUrl: 'https://cdn.example.com/g/' })).toContain("img-src 'self' data: blob: https://cdn.example.com;");
    expect(policyDirectives(defaults)).toContain("img-src 'self' data: blob:;");
  });
});
