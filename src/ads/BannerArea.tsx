import type { PageConfig } from '@/config/types';

/** Bottom-of-page banner for `page` (an empty element until ads land). */
export function BannerArea({ page }: { page: PageConfig }) {
  if (!page.showBanner) return null;
  return <div data-testid="banner-area" style={{ height: 50 }} />;
}
