// Homes visited in turns in one run, so the machine's speed of the moment falls on every side
// alike: each side a cold visit in a fresh context, and the same site's warm visit after it where
// asked. Gives each side's median, the first round (the servers and the browser warming up) left out:
// of when the visit was ready (the figure's measure), and of when its content was drawn, which
// tells a later drawing from a long task after it.
import type { Browser } from 'playwright-core';
import { HOME_WATCH } from '../figures/home';
import { median, ms, rounds } from './stats';
import { openVisitor, type Condition, type Visit } from './visit';

export type HomeSide = { name: string; url: string; warm: boolean };

/** Visits of each side (the first left out); AB_RUNS=n for more on a busy machine. */
export const TURN_RUNS = Math.max(4, Number(process.env.AB_RUNS ?? 8) || 8);

/**
 * Medians by `${name} cold` and `${name} warm`, in the order the sides were given, each followed
 * by the same visits' drawing, `${name} cold drawn` and `${name} warm drawn`.
 */
export async function homesInTurns(
  browser: Browser,
  condition: Condition,
  sides: readonly HomeSide[],
): Promise<Map<string, number>> {
  const times = new Map<string, number[]>();
  const add = (key: string, v: Visit) => {
    times.set(key, [...(times.get(key) ?? []), v.readyAt]);
    times.set(`${key} drawn`, [...(times.get(`${key} drawn`) ?? []), v.drawnAt]);
  };
  const visit =
    ({ name, url, warm }: HomeSide) =>
    async () => {
      const visitor = await openVisitor(browser, condition);
      try {
        add(`${name} cold`, await visitor.visit(url, HOME_WATCH, { untilRest: warm }));
        if (warm) add(`${name} warm`, await visitor.visit(url, HOME_WATCH));
      } finally {
        await visitor.close();
      }
      return 0;
    };
  await rounds(TURN_RUNS, sides.map(visit), 0);
  return new Map([...times].map(([key, all]) => [key, median(all.slice(1))]));
}

/** Prints the medians under `title`, a line each. */
export function printTurns(title: string, medians: Map<string, number>): void {
  console.log(`${title}, ${TURN_RUNS - 1} runs each:`);
  for (const [key, v] of medians) console.log(`  ${key.padEnd(28)} ${ms(v).padStart(8)} ms`);
}
