import { createRoot } from 'react-dom/client';
import { AppRoot } from '@/app/AppRoot';
import { startApp } from '@/app/startApp';
import { appConfig } from '@/config/generated/appConfig';
import { createPlatform } from '@/platform';
import '@/ui/fonts.css';
import '@/ui/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('#root missing');

void startApp({
  config: appConfig(),
  platform: createPlatform(),
  mount: (services) => {
    container.replaceChildren();
    createRoot(container).render(<AppRoot services={services} />);
  },
});
