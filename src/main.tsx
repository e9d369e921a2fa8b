import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Global } from './common/global';
import { MyFluroRouter } from './router/fluro_router';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';

function onReady(): void {
  // No mode here: the platform (or ?ionic:mode=) decides the look.
  setupIonicReact({ hardwareBackButton: true });
  createRoot(document.getElementById('root')!).render(<App />);
}

export function main(): void {
  MyFluroRouter.setupRouter();
  Global.init(onReady).catch((error: unknown) => console.error('start-up failed', error));
}

main();
