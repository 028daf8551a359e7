export type AppStartModule = {
  /**
   * Runs the app's start: at once, or once the reply the page's starter builds its next requests
   * on (the one to the service's `basis` path) has been read.
   */
  startWhenFree(start: () => void, basis: string): void;
};
