import type { AppLifecycle } from './types';

/** The page coming back into view counts as the app resuming. */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
