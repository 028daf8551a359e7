/** Calls `listener` when the page is about to be left or put away; returns the unsubscribe. */
export type PageHideModule = { onPageHide(listener: () => void): () => void };
