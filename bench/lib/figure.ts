// Figures: one printed line each as it is measured, `name: value (goal)`, and a table of all of them
// at the end. A figure that misses its goal, or cannot be measured, fails the run.
import { median, ms, ratios, type Samples } from './stats';

export type Figure = {
  name: string;
  value: string;
  goal: string;
  met: boolean;
  /** The CPU slowdown it ran under; absent for figures measured outside the browser. */
  cpu?: number;
};

const mark = (met: boolean) => (met ? 'ok' : 'MISSED');

export function figureLine(f: Figure): string {
  const at = f.cpu && f.cpu > 1 ? ` @${f.cpu}x-cpu` : '';
  return `${f.name}${at}: ${f.value} (${f.goal})  ${mark(f.met)}`;
}

/** A figure that could not be measured: it counts as missed. */
export function unmeasured(name: string, error: unknown, cpu?: number): Figure {
  const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return { name, value: `not measured: ${why}`, goal: 'must be measured', met: false, cpu };
}

/**
 * The closing table, one row a figure: its goal, then what it measured as is (or outside the
 * browser) and with the CPU slowed 4×, each with its mark.
 */
export function summaryTable(figures: readonly Figure[]): string {
  const cell = (f: Figure | undefined) => (f ? `${f.value.split(' [')[0]} ${mark(f.met)}` : '—');
  const names = [...new Set(figures.map((f) => f.name))];
  const rows = names.map((name) => {
    const of = figures.filter((f) => f.name === name);
    const plain = of.find((f) => (f.cpu ?? 1) === 1);
    const slowed = of.find((f) => (f.cpu ?? 1) > 1);
    const goal = (f: Figure) => f.goal.replace(/^goal:? /, '');
    const goals = [plain, slowed].filter((f) => f !== undefined).map(goal);
    return [
      `\`${name}\``,
      goals[0] === goals[1] || goals.length === 1 ? goals[0] : `${goals[0]} (4×: ${goals[1]})`,
      cell(plain),
      cell(slowed),
    ];
  });
  const head = ['figure', 'goal', 'measured', '4× CPU'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * A ratio of timed runs: A's median over B's, checked against `max`; `what` says what A and B are,
 * and p75 and the raw times follow.
 */
export function ratioFigure(
  name: string,
  s: Samples,
  goal: { text: string; max: number },
  what: string,
  unit = 'ms',
): Figure {
  const r = ratios(s);
  return {
    name,
    value:
      `${r.median.toFixed(2)}× [${what}; median; p75 ${r.p75.toFixed(2)}×; ` +
      `A ${ms(median(s.a))} ${unit} / B ${ms(median(s.b))} ${unit}, ${s.a.length} runs each]`,
    goal: goal.text,
    met: r.median <= goal.max,
  };
}
