/** The browser's own back button, for a page that must decide itself whether it may be left. */
export type BrowserBack = {
  /** Calls `onBack` on each press of the browser's back button until unsubscribed. */
  subscribe(onBack: () => void): () => void;
};
