/*
 * Checks the option object built for Sentry and the hook run before an event is sent. One set of
 * options, built once from fixed settings, serves the first two tests: the settings must come
 * through unchanged, and the integrations filter is run on the browser SDK's real default list.
 * The hook is called directly with small events and hints.
 */
import { getDefaultIntegrations } from '@sentry/browser';
import type { CapacitorOptions, Event } from '@sentry/capacitor';
import { describe, expect, it } from 'vitest';
import { sentryOptions, tagActivity } from './sentryOptions';

describe('Sentry options', () => {
  const settings = { dsn: 'https://key@sentry.example/1', release: 'app+1.0.0+1@2.0.0', sampleRate: 0.1 };
  const options = sentryOptions(settings);

  it('carry the DSN, the release and the sample rate', () => {
    expect(options).toMatchObject(settings);
  });

  it('leave the global handlers to the guarded context and keep the other defaults', () => {
    const defaults = getDefaultIntegrations({});
    const integrations = options.integrations as (defaults: ReturnType<typeof getDefaultIntegrations>) => { name: string }[];
    const kept = integrations(defaults).map((integration) => integration.name);
    // The two names must be among the real defaults first; if the SDK renamed them, the exclusions
    // below would pass without proving anything.
    expect(defaults.map((integration) => integration.name)).toEqual(expect.arrayContaining(['GlobalHandlers', 'BrowserApiErrors']));
    expect(kept).not.toContain('GlobalHandlers');
    expect(kept).not.toContain('BrowserApiErrors');
    expect(kept).toEqual(expect.arrayContaining(['Breadcrumbs', 'Dedupe', 'LinkedErrors']));
  });

  it.each([
    { name: 'a text hint tags the event', event: {}, data: 'GalleryPage', tags: { activity: 'GalleryPage' } },
    { name: 'existing tags are kept', event: { tags: { a: 'b' } }, data: 'x', tags: { a: 'b', activity: 'x' } },
    { name: 'no hint leaves the event alone', event: {}, data: undefined, tags: undefined },
    { name: 'a non-text hint leaves the event alone', event: { tags: { a: 'b' } }, data: { activity: 'x' }, tags: { a: 'b' } },
  ])('before-send: $name', ({ event, data, tags }) => {
    const sent = tagActivity({ ...event, type: undefined } as Parameters<NonNullable<CapacitorOptions['beforeSend']>>[0], { data }) as Event;
    expect(sent).not.toBeNull();
    // An absent hint must leave tags undefined, not an empty object.
    expect(sent.tags).toEqual(tags);
  });
});
