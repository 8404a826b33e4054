/*
 * Wraps the About column in the shared page frame, handing the same page record to both.
 */
import type { AboutPage } from '@/config/types';
import { PageFrame } from '@/pages/shell/PageFrame';
import { AboutBody } from './AboutBody';

/** The About page in its frame. */
export function AboutScreen({ page }: { readonly page: AboutPage }) {
  return (
    <PageFrame page={page}>
      <AboutBody page={page} />
    </PageFrame>
  );
}
