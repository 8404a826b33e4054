/*
 * Drives the web registration against a hand-built window: a test picks the document's ready
 * state, raises the load event itself and then inspects the register mock. The service receives
 * its settings through a callback, so no real browser page or build flag is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebServiceWorker, type WebServiceWorkerOptions } from './serviceWorker';

/**
 * A bare EventTarget carries just the two properties the service reads, navigator and document.
 * fire dispatches load synchronously, so the listeners have run by the time it returns.
 */
function fakeWindow(readyState: DocumentReadyState, register = vi.fn(() => Promise.resolve({}))) {
  const target = Object.assign(new EventTarget(), { navigator: { serviceWorker: { register } }, document: { readyState } });
  return { target: target as unknown as Window, register, fire: () => target.dispatchEvent(new Event('load')) };
}

function options(target: Window, overrides: Partial<WebServiceWorkerOptions> = {}): WebServiceWorkerOptions {
  return { target, scriptUrl: '/sw.js', scope: '/', enabled: true, log: vi.fn(), ...overrides };
}

describe('web service worker registration', () => {
  it('waits for the load event, then registers once with the scope', () => {
    const page = fakeWindow('interactive');
    createWebServiceWorker(() => options(page.target)).registerAfterLoad();
    expect(page.register).not.toHaveBeenCalled();
    page.fire();
    // The service adds its listener with once: true, so this second event finds none; without that
    // option the count below would be 2.
    page.fire();
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has already loaded', () => {
    const page = fakeWindow('complete');
    createWebServiceWorker(() => options(page.target)).registerAfterLoad();
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build', false, true],
    ['a browser without service workers', true, false],
  ])('does nothing in %s', (_name, enabled, supported) => {
    const page = fakeWindow('complete');
    if (!supported) (page.target.navigator as { serviceWorker?: unknown }).serviceWorker = undefined;
    createWebServiceWorker(() => options(page.target, { enabled })).registerAfterLoad();
    // Firing load as well shows that no listener was left waiting, not merely that nothing was
    // registered at once.
    page.fire();
    expect(page.register).not.toHaveBeenCalled();
  });

  it('logs a failed registration instead of throwing', async () => {
    const page = fakeWindow('complete', vi.fn(() => Promise.reject(new Error('insecure origin'))));
    const log = vi.fn();
    expect(() => createWebServiceWorker(() => options(page.target, { log })).registerAfterLoad()).not.toThrow();
    // The rejection reaches log in a later microtask, after registerAfterLoad has returned, hence
    // the polling.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Service worker registration failed: Error: insecure origin'));
  });
});
