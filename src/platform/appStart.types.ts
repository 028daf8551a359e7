export type AppStartModule = {
  /**
   * Runs the app's start: at once, or once the reply the page's starter builds its next requests
   * on (the one to the service's `basis` path) has been read.
   */
  startWhenFree(start: () => void, basis: string): void;
  /**
   * Draws the app's first frame: at once, or once `ready` has settled (what the first frame is
   * drawn with has come), waiting a short while at most.
   */
  drawWhenReady(ready: Promise<unknown>, draw: () => void): void;
};
