// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GALLERY_ROUTE } from '@/config/appConfig';
import { findEntry } from '@/config/types';
import { renderStack, screen } from '@/app/testing/renderStack';
import { testServices, withPage } from '@/app/testing/testServices';
import { PageFrame } from './PageFrame';

// The drawer library decides about edge drags from the user agent when it loads, so the phone is an iPhone from the start.
vi.hoisted(() => {
  Object.defineProperty(window.navigator, 'userAgent', {
    configurable: true,
    value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });
});

afterEach(cleanup);

describe('AppDrawer on an iPhone', () => {
  it('still opens by a drag from the start edge', async () => {
    const config = withPage(testServices().config, GALLERY_ROUTE, { navigationControl: 'drawer' });
    const services = testServices({ config });
    const { container } = renderStack(services, [screen(GALLERY_ROUTE, <PageFrame page={findEntry(config, GALLERY_ROUTE)!.page} />)]);
    await vi.waitFor(() => expect(container.ownerDocument.querySelector('.PrivateSwipeArea-root')).not.toBeNull());
  });
});
