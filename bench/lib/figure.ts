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
  /** The throttled network it ran on ("slow 4G"); absent for an unthrottled one. */
  network?: string;
};

const mark = (met: boolean) => (met ? 'ok' : 'MISSED');

/** Where a figure ran, as its line says it: "", " @4x-cpu", " @slow-4g". */
function conditionTag(f: Figure): string {
  const cpu = f.cpu && f.cpu > 1 ? ` @${f.cpu}x-cpu` : '';
  const net = f.network ? ` @${f.network.toLowerCase().replace(/\s+/g, '-')}` : '';
  return cpu + net;
}

export function figureLine(f: Figure): string {
  return `${f.name}${conditionTag(f)}: ${f.value} (${f.goal})  ${mark(f.met)}`;
}

/** A figure that could not be measured: it counts as missed. */
export function unmeasured(name: string, error: unknown, cpu?: number, network?: string): Figure {
  const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return { name, value: `not measured: ${why}`, goal: 'must be measured', met: false, cpu, network };
}

/** The table's columns of conditions: as is (or outside the browser), 4× CPU, a slow network. */
const COLUMNS: { head: string; holds: (f: Figure) => boolean }[] = [
  { head: 'measured', holds: (f) => (f.cpu ?? 1) === 1 && !f.network },
  { head: '4× CPU', holds: (f) => (f.cpu ?? 1) > 1 && !f.network },
  { head: 'slow 4G', holds: (f) => f.network !== undefined },
];

/**
 * The closing table, one row a figure: its goal, then what it measured in each column's
 * condition, each with its mark; a goal that differs by condition names the column it holds in.
 */
export function summaryTable(figures: readonly Figure[]): string {
  const cell = (f: Figure | undefined) => (f ? `${f.value.split(' [')[0]} ${mark(f.met)}` : '—');
  const goalOf = (f: Figure) => f.goal.replace(/^goal:? /, '');
  const names = [...new Set(figures.map((f) => f.name))];
  const rows = names.map((name) => {
    const of = figures.filter((f) => f.name === name);
    const cells = COLUMNS.map((c) => of.find(c.holds));
    const first = cells.find((f) => f !== undefined) as Figure;
    const others = COLUMNS.flatMap((c, i) => {
      const f = cells[i];
      return f && goalOf(f) !== goalOf(first) ? [`${c.head}: ${goalOf(f)}`] : [];
    });
    const goal = others.length ? `${goalOf(first)} (${others.join('; ')})` : goalOf(first);
    return [`\`${name}\``, goal, ...cells.map(cell)];
  });
  const head = ['figure', 'goal', ...COLUMNS.map((c) => c.head)];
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
