import { createHistoryGuard } from './history_guard';
import type { BrowserBack } from './types';

export * from './types';

// Made as this module loads, so that it hears the history before the navigator does.
export const browserBack = createHistoryGuard(window) satisfies BrowserBack;
