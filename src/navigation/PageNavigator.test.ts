/*
 * Runs the page-change gate against one shared log that the event logger, the participants and the
 * push all write to, so a single array comparison checks the order across them. Each test builds
 * its own navigator through setup(), adds participants that pass, take charge or throw, and then
 * awaits navigate(). Failures collect in a separate array, because the gate hands them to onError
 * instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '@/config/testing/testConfig';
import type { PageConfig } from '@/config/types';
import type { NavigationParticipant } from './NavigationParticipant';
import { PageNavigator } from './PageNavigator';

const config = testAppConfig();
/**
 * Relies on the test config listing gallery, dashboard and about first, in that order; the cast
 * only silences the compiler.
 */
const [galleryPage, dashboardPage, aboutPage] = config.pageEntries.map((e) => e.page) as [PageConfig, PageConfig, PageConfig];

function setup() {
  const log: string[] = [];
  const errors: unknown[] = [];
  const navigator = new PageNavigator({
    logEvent: (name, parameters) => log.push(`${name} ${JSON.stringify(parameters)}`),
    onError: (error) => errors.push(error),
  });
  // false lets the change pass, true keeps `proceed` in the returned array for the test to run
  // later, and a function throws once the question has been logged.
  const participant = (name: string, takeCharge: boolean | (() => never) = false) => {
    const held: Array<() => void> = [];
    const p: NavigationParticipant = {
      interceptNavigation(target, proceed) {
        log.push(`${name} asked ${target.kind}`);
        if (typeof takeCharge === 'function') takeCharge();
        if (takeCharge) held.push(proceed);
        return takeCharge === true;
      },
      onNavigated: (target) => log.push(`${name} told ${target.kind}`),
    };
    navigator.addParticipant(p);
    return held;
  };
  const go = () => log.push('push');
  return { navigator, log, errors, participant, go };
}

describe('PageNavigator gate', () => {
  it('asks every participant in order even after one took charge, and holds the change until it proceeds', async () => {
    const { navigator, log, participant, go } = setup();
    const held = participant('interstitials', true);
    participant('banners');
    participant('analytics');

    await navigator.navigate(galleryPage, go);
    expect(log).toEqual(['interstitials asked PhotoGalleryPage', 'banners asked PhotoGalleryPage', 'analytics asked PhotoGalleryPage']);

    log.length = 0;
    // By now the gate has finished, so running the held `proceed` does the rest synchronously and
    // needs no await.
    held[0]!();
    // onNavigated reaches every participant, in order, before the push.
    expect(log).toEqual([
      'v3-navigation {"to":"PhotoGalleryPage"}',
      'interstitials told PhotoGalleryPage',
      'banners told PhotoGalleryPage',
      'analytics told PhotoGalleryPage',
      'push',
    ]);
  });

  it.each([
    [dashboardPage, 'DashboardPage'],
    [galleryPage, 'PhotoGalleryPage'],
    [aboutPage, 'AboutPage'],
  ])('proceeds at once when nobody takes charge, logging "to" = the page type (%#)', async (page, typeName) => {
    const { navigator, log, participant, go } = setup();
    participant('analytics');
    await navigator.navigate(page, go);
    expect(log).toEqual([`analytics asked ${typeName}`, `v3-navigation {"to":"${typeName}"}`, `analytics told ${typeName}`, 'push']);
  });

  it('never changes the page within the calling event', async () => {
    const { navigator, log, go } = setup();
    const done = navigator.navigate(aboutPage, go);
    // Still empty because navigate() awaits the permission check before it asks anyone, even with
    // no participants added.
    expect(log).toEqual([]);
    await done;
    expect(log).toContain('push');
  });

  it('ends without the change when a participant fails, and reports the failure', async () => {
    const { navigator, log, errors, participant, go } = setup();
    participant('broken', () => {
      throw new Error('participant failed');
    });
    participant('analytics');
    await navigator.navigate(galleryPage, go);
    // The throw leaves the asking loop, so analytics is never asked and neither the event nor the
    // push follows.
    expect(log).toEqual(['broken asked PhotoGalleryPage']);
    expect(errors).toEqual([new Error('participant failed')]);
  });

  it('reports a change that fails after it was put off (a push after the flight\'s first frame)', async () => {
    const { navigator, errors, participant } = setup();
    participant('banners');
    await navigator.navigate(galleryPage, () => Promise.reject(new Error('push failed')));
    // navigate() attaches a handler to the push's promise without awaiting it; this extra turn
    // leaves room for onError to run.
    await Promise.resolve();
    expect(errors).toEqual([new Error('push failed')]);
  });

  it('runs two quick gates independently', async () => {
    const { navigator, log, go } = setup();
    // Whether a change was taken is local to each call, so the gate itself does not merge two
    // requests for the same page.
    await Promise.all([navigator.navigate(galleryPage, go), navigator.navigate(galleryPage, go)]);
    expect(log.filter((l) => l === 'push')).toHaveLength(2);
  });
});
