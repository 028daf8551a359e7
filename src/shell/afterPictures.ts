// Runs a task once every picture inside `root` has loaded (or failed) and been decoded, or after
// `longest` at the latest: later code is fetched when the screen it follows is whole, not while
// its pictures are still arriving. A picture held back for now has no address yet, which the
// browser counts as complete: it is waited for. One left for a scroll or a swipe is not.
import { HELD_PICTURE } from '../widgets/picture.types';

export function afterPictures(root: HTMLElement, longest: number, run: () => void): () => void {
  let done = false;
  const pictures = () => Array.from(root.getElementsByTagName('img'));
  const come = (img: HTMLImageElement) => img.complete && !img.hasAttribute(HELD_PICTURE);
  const check = () => {
    if (done || !pictures().every(come)) return;
    // Loaded is not yet drawn: wait for the decoding too, then for the frame that shows it.
    void Promise.all(pictures().map((img) => img.decode().catch(() => undefined))).then(() =>
      requestAnimationFrame(() => fire()),
    );
  };
  const cap = setTimeout(() => fire(), longest);
  function stop(): void {
    done = true;
    clearTimeout(cap);
    root.removeEventListener('load', check, true);
    root.removeEventListener('error', check, true);
  }
  function fire(): void {
    if (done) return;
    stop();
    run();
  }
  // A picture's load and error events do not bubble; they are seen on the way down.
  root.addEventListener('load', check, true);
  root.addEventListener('error', check, true);
  check();
  return stop;
}
