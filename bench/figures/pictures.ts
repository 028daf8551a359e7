// pictures.fresh: p50 of a cheap GET while 8 connections ask for picture names never asked before,
// against the p50 of the same GET on a quiet service, alternated in rounds so drift hits both.
// The service runs in its own process, so the load generator does not share its event loop.
import { startChild } from '../../load/child';
import { CHEAP, measurePictureLoad } from '../../load/pictureLoad';
import type { Figure } from '../lib/figure';

export async function pictureFigures(): Promise<Figure[]> {
  const service = await startChild();
  try {
    const m = await measurePictureLoad(service.url);
    const ratio = m.loadedP50 / m.quietP50;
    return [
      {
        name: 'pictures.fresh',
        value:
          `${ratio.toFixed(2)}× [GET ${CHEAP} p50 ${m.loadedP50.toFixed(2)} ms (p90 ${m.loadedP90.toFixed(2)} ms) ` +
          `under 8 connections asking fresh picture names (${m.pictureRate}/s) / quiet p50 ${m.quietP50.toFixed(2)} ms; ` +
          `one fresh name ${m.freshMs.toFixed(2)} ms]`,
        goal: 'goal ≤ 2×',
        met: ratio <= 2,
      },
    ];
  } finally {
    await service.stop();
  }
}
