/** @jest-environment jsdom */
import { afterPictures } from './afterPictures';
import { HELD_PICTURE } from '../widgets/picture.types';

// jsdom loads no pictures: each says itself whether it has come, and decodes at once.
function picture(root: HTMLElement, complete: boolean, held = false): HTMLImageElement {
  const img = document.createElement('img');
  // Read by the getter below at each access, so a picture can go from not loaded to loaded during
  // a test.
  let done = complete;
  Object.defineProperty(img, 'complete', { get: () => done });
  img.decode = () => Promise.resolve();
  if (held) img.setAttribute(HELD_PICTURE, '');
  root.appendChild(img);
  return Object.assign(img, {
    arrive() {
      // The mark and the state change before the event, because a load listener runs inside the
      // dispatch and would otherwise still see a held picture.
      img.removeAttribute(HELD_PICTURE);
      done = true;
      img.dispatchEvent(new Event('load'));
    },
  });
}

describe('afterPictures', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Ties frames to the faked clock, 16 ms each, so a run that waits for a frame fits in the 20
    // ms step below.
    jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((cb) => setTimeout(() => cb(0), 16) as never);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('waits for a picture held back (no address yet), not for one left for a scroll', async () => {
    const root = document.createElement('div');
    picture(root, true);
    // Already "complete", as an image without an address is, so only the held mark can make the
    // wait happen.
    const held = picture(root, true, true) as HTMLImageElement & { arrive(): void };
    picture(root, true); // a picture left for a scroll has no address either, and is not held
    const run = jest.fn();
    afterPictures(root, 3000, run);
    // The async form also lets promise callbacks, such as those of decode, run between timers.
    await jest.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    held.arrive();
    await jest.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the 3000 ms limit: the deadline must not run it a second time.
    await jest.advanceTimersByTimeAsync(3000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after its longest wait when a picture never comes', async () => {
    const root = document.createElement('div');
    picture(root, false);
    const run = jest.fn();
    afterPictures(root, 3000, run);
    await jest.advanceTimersByTimeAsync(2999);
    expect(run).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
