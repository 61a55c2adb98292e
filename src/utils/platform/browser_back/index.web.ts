import type { BrowserBack } from './types';

export * from './types';

/**
 * The page keeps one history entry of its own on top: the back button pops it, the entry is put
 * back at once, and the page decides whether to leave. Leaving removes the entry again.
 */
export const browserBack = {
  subscribe(onBack: () => void) {
    const marker = { quilloraPage: `${Date.now()}-${Math.random()}` };
    const isOurs = () =>
      (history.state as { quilloraPage?: string } | null)?.quilloraPage === marker.quilloraPage;
    history.pushState(marker, '');
    const onPop = () => {
      history.pushState(marker, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (isOurs()) history.back();
    };
  },
} satisfies BrowserBack;
