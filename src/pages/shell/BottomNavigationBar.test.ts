/*
 * Checks that the bottom bar picks the first item whose route matches, and -1 when none does.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '@/config/testing/testConfig';
import { selectedItemIndex } from './BottomNavigationBar';

describe('selectedItemIndex', () => {
  const { pageEntries } = testAppConfig();
  const [gallery, dashboard] = pageEntries.map((e) => e.page);
  // The gallery appears at 1 and 2 on purpose: expecting 1 proves that the first duplicate wins.
  const items = [
    { page: dashboard!, label: 'Home' },
    { page: gallery!, label: 'Pictures' },
    { page: gallery!, label: 'Again' },
  ];
  it.each([
    [dashboard!.route, 0],
    [gallery!.route, 1],
    ['/about', -1],
  ])('selects the first item with route %s', (route, index) => {
    expect(selectedItemIndex(items, route)).toBe(index);
  });
});
