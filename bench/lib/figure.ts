// One printed line per figure: `name: value (goal)`, with a mark saying whether the goal is met.
import { median, ms, ratios, type Samples } from './stats';

export type Figure = { name: string; value: string; goal: string; met: boolean | null };

export function printFigure(f: Figure, suffix = ''): void {
  const mark = f.met === null ? '' : f.met ? '  ok' : '  MISSED';
  console.log(`${f.name}${suffix}: ${f.value} (${f.goal})${mark}`);
}

/** A ratio of timed runs: median and p75 of A against B, with the raw times alongside. */
export function ratioFigure(
  name: string,
  s: Samples,
  goal: { text: string; max: number; plusMs?: number },
  unit = 'ms',
): Figure {
  const r = ratios(s);
  const a = median(s.a);
  const b = median(s.b);
  const met = goal.plusMs === undefined ? r.median <= goal.max : a <= goal.max * b + goal.plusMs;
  return {
    name,
    value:
      `${r.median.toFixed(2)}× median, ${r.p75.toFixed(2)}× p75 ` +
      `[A ${ms(a)} ${unit} / B ${ms(b)} ${unit}, ${s.a.length} runs each]`,
    goal: goal.text,
    met,
  };
}
