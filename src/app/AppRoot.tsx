import { useState } from 'react';
import { AppProviders } from './AppProviders';
import type { AppServices } from './AppServices';
import { RootScreen } from './RootScreen';

/** Root element: provides the configuration and services to every screen. */
export function AppRoot({ services }: { services: AppServices }) {
  // Prepared once, when the root element is created.
  // Guarded: strict mode runs this initializer twice, and a second prepare is an error.
  useState(() => {
    if (!services.ratePrompt.isPrepared) services.ratePrompt.prepare(services.config);
  });
  return (
    <AppProviders services={services}>
      <RootScreen services={services} />
    </AppProviders>
  );
}
