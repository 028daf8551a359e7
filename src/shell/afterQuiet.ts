// Runs a task once the page has gone `ms` without a long task (what the browser reports as one),
// or after `longest` at the latest: later code is fetched when it no longer competes with the
// screen just drawn.
export function afterQuiet(ms: number, longest: number, run: () => void): () => void {
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    stop();
    run();
  };
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(fire, ms);
  };
  const cap = setTimeout(fire, longest);
  function stop(): void {
    clearTimeout(timer);
    clearTimeout(cap);
    observer?.disconnect();
  }
  try {
    observer = new PerformanceObserver(wait);
    observer.observe({ type: 'longtask' });
  } catch {
    // No long-task timing here: the quiet is the timer's alone.
  }
  wait();
  return stop;
}
