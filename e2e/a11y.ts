// Screen-reader and tap-target checks of every screen a journey visits, with axe-core run inside
// the page. A serious or critical finding fails the journey; colour contrast whose foreground is
// a palette colour (white on the main green, the Parts' own look) is only recorded.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { Colors } from '../src/theme/Colors';

/** The smallest tap target, in CSS pixels, either as the target's size or its free space around. */
export const MIN_TARGET = 44;

/** Where each scan is written as a JSON line (`process.env.E2E_AXE_DIR`, set by e2e/run.ts, which sums them up). */
export const AXE_DIR_ENV = 'E2E_AXE_DIR';

const SPLASH = '#page-splash, [data-testid="splash-screen"]';
const SPLASH_SCREEN = '(splash)';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

const NAMED_COLOURS: Record<string, string> = { white: '#ffffff' };
const hex = (colour: string) => (NAMED_COLOURS[colour.toLowerCase()] ?? colour).toLowerCase();
export const PALETTE: ReadonlySet<string> = new Set(Object.values(Colors).map(hex));

export type Finding = {
  rule: string;
  impact: string;
  /** CSS selectors of the elements, with the colours for a contrast finding. */
  nodes: string[];
  /** Fails the journey (false: recorded only). */
  failing: boolean;
};

export type ScanRecord = { journey: string; screen: string; findings: Finding[] };

type AxeNode = { target: unknown[]; any: { id: string; data: unknown }[] };
type AxeViolation = { id: string; impact?: string | null; nodes: AxeNode[] };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function contrastOf(node: AxeNode): ContrastData {
  const check = node.any.find((c) => c.id === 'color-contrast');
  return (check?.data ?? {}) as ContrastData;
}

/** A contrast finding drawn in a palette colour comes from the brand's look, which stays. */
export function isPaletteContrast(data: ContrastData): boolean {
  return data.fgColor !== undefined && PALETTE.has(hex(data.fgColor));
}

export function findingsOf(violations: readonly AxeViolation[]): Finding[] {
  const findings: Finding[] = [];
  for (const v of violations) {
    const impact = v.impact ?? 'minor';
    const serious = FAILING_IMPACTS.has(impact);
    if (v.id !== 'color-contrast') {
      findings.push({ rule: v.id, impact, nodes: v.nodes.map((n) => n.target.join(' ')), failing: serious });
      continue;
    }
    // Split by origin: a grey of our own choosing fails, a palette colour is reported.
    for (const fromPalette of [true, false]) {
      const nodes = v.nodes.filter((n) => isPaletteContrast(contrastOf(n)) === fromPalette);
      if (nodes.length === 0) continue;
      findings.push({
        rule: fromPalette ? 'color-contrast (palette)' : 'color-contrast',
        impact,
        nodes: nodes.map((n) => {
          const c = contrastOf(n);
          return `${n.target.join(' ')} ${c.fgColor} on ${c.bgColor} (${c.contrastRatio})`;
        }),
        failing: serious && !fromPalette,
      });
    }
  }
  return findings;
}

type Scanner = {
  /** Scans the screen now shown once it has settled, unless this screen was scanned already. */
  scan(): Promise<void>;
  /** Waits for pending scans; throws on what failed. */
  finish(): Promise<void>;
};

/** Scans each screen (address path) of one journey's page once, in order, as the journey moves. */
export function screenScanner(page: Page, journey: string): Scanner {
  const seen = new Set<string>();
  const failures: string[] = [];
  let chain: Promise<void> = Promise.resolve();

  const scanNow = async (): Promise<void> => {
    if (page.isClosed()) return;
    await settle(page);
    // The splash (the page's own first frame, then the app's) shares the first screen's address.
    const splash = await page.locator(SPLASH).count();
    const screen = splash > 0 ? SPLASH_SCREEN : new URL(page.url()).pathname;
    if (!seen.has(screen)) {
      seen.add(screen);
      const findings = [...findingsOf(await runAxe(page)), ...smallTargets(await drawnTargets(page))];
      record({ journey, screen, findings });
      for (const f of findings.filter((x) => x.failing)) {
        failures.push(`${screen}: ${f.rule} (${f.impact}) at ${f.nodes.slice(0, 5).join(' | ')}`);
      }
    }
    if (splash > 0) {
      await page.locator(SPLASH).first().waitFor({ state: 'detached', timeout: 20_000 });
      return scanNow();
    }
  };

  const scan = () => {
    // A page that went away mid-scan (closed, reloaded) is scanned again at its next screen.
    chain = chain.then(scanNow).catch((e: unknown) => {
      if (!page.isClosed() && !/Execution context was destroyed|navigat/i.test(String(e))) {
        failures.push(`scan failed: ${String(e)}`);
      }
    });
    return chain;
  };

  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) void scan();
  });

  return {
    scan,
    finish: async () => {
      await chain;
      if (failures.length > 0) {
        throw new Error(`accessibility findings (axe-core):\n${failures.join('\n')}`);
      }
    },
  };
}

/** Until the page's DOM has been still for a moment (a reply drawn, a transition over). */
async function settle(page: Page): Promise<void> {
  await page
    .evaluate(
      () =>
        new Promise<void>((done) => {
          let quiet: ReturnType<typeof setTimeout>;
          const observer = new MutationObserver(() => {
            clearTimeout(quiet);
            quiet = setTimeout(stop, 300);
          });
          const cap = setTimeout(stop, 2500);
          function stop() {
            observer.disconnect();
            clearTimeout(cap);
            done();
          }
          observer.observe(document, { subtree: true, childList: true, attributes: true });
          quiet = setTimeout(stop, 300);
        }),
    )
    .catch(() => undefined);
}

/** A control as the page draws it: its size is what a finger or a pointer can hit. */
export type DrawnTarget = { selector: string; width: number; height: number };

export const DRAWN_RULE = 'target-size (drawn)';

/**
 * Every control drawn under MIN_TARGET on either side fails. Unlike axe's own rule, room left
 * free around a small control does not excuse it, and a touch slop the phones add (hitSlop) does
 * not count: the web draws none.
 */
export function smallTargets(targets: readonly DrawnTarget[]): Finding[] {
  const small = targets.filter((t) => t.width < MIN_TARGET - 0.5 || t.height < MIN_TARGET - 0.5);
  if (small.length === 0) return [];
  return [
    {
      rule: DRAWN_RULE,
      impact: 'serious',
      nodes: small.map((t) => `${t.selector} (${Math.round(t.width)}×${Math.round(t.height)})`),
      failing: true,
    },
  ];
}

// The page's own script, as text: the journeys' loader would wrap named functions of a
// function handed over with a helper that the page does not have.
const DRAWN_TARGETS_SCRIPT = `(() => {
  const CONTROLS = [
    'a[href]', 'button', 'input:not([type="hidden"])', 'textarea', 'select',
    '[role="button"]', '[role="link"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]',
    '[role="tab"]', '[role="search"]', '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const TOAST = '[data-testid="notice-toast"]';
  function name(el) {
    const id = el.getAttribute('data-testid');
    if (id) return '[data-testid="' + id + '"]';
    const label = el.getAttribute('aria-label');
    const text = (el.textContent || '').trim().slice(0, 20);
    return el.tagName.toLowerCase() + (label ? '[aria-label="' + label + '"]' : '') + (text ? ' "' + text + '"' : '');
  }
  function shown(el) {
    if (el.closest('[aria-hidden="true"], ' + TOAST)) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    // Outside the window (scrolled away, a pager's other pages) it is drawn all the same.
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return true;
    // A screen left beneath the one shown is not there to press.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit === null || el.contains(hit) || hit.contains(el) || hit.closest(TOAST) !== null;
  }
  const seen = new Set();
  const out = [];
  for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
    // A control inside another (an input in its frame) counts once, as the outer one.
    const outer = el.parentElement ? el.parentElement.closest(CONTROLS) : null;
    if (outer && seen.has(outer)) continue;
    seen.add(el);
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    out.push({ selector: name(el), width: r.width, height: r.height });
  }
  return out;
})()`;

/** The controls shown on the page now (not those of a screen out of sight), with their drawn size. */
async function drawnTargets(page: Page): Promise<DrawnTarget[]> {
  return page.evaluate<DrawnTarget[]>(DRAWN_TARGETS_SCRIPT);
}

async function runAxe(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  return page.evaluate(async (min) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    engine.configure({
      checks: [
        { id: 'target-size', options: { minSize: min } },
        { id: 'target-offset', options: { minOffset: min } },
      ],
    });
    // A toast fades in and out: mid-fade it shows colours it never rests at.
    const context = { exclude: [['[data-testid="notice-toast"]']] };
    const result = await engine.run(context, {
      resultTypes: ['violations'],
      // The service's pages in the web view's frames are not the app's to fix.
      iframes: false,
      rules: { 'target-size': { enabled: true } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      nodes: v.nodes.map((n) => ({ target: n.target, any: n.any.map((c) => ({ id: c.id, data: c.data })) })),
    }));
  }, MIN_TARGET);
}

function record(scan: ScanRecord): void {
  const dir = process.env.E2E_AXE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, `scans-${process.pid}.jsonl`), JSON.stringify(scan) + '\n');
}

export type AxeSummary = {
  scans: number;
  screens: string[];
  /**
   * Rule → elements found: per screen the most any one scan of it found (selectors of the same
   * element differ between scans), summed over the screens; failing or only recorded.
   */
  byRule: Record<string, { failing: number; recorded: number }>;
};

export function summarise(scans: readonly ScanRecord[]): AxeSummary {
  const most = new Map<string, { rule: string; failing: boolean; count: number }>();
  for (const s of scans) {
    for (const f of s.findings) {
      const key = `${f.rule}|${f.failing}|${s.screen}`;
      const count = Math.max(most.get(key)?.count ?? 0, f.nodes.length);
      most.set(key, { rule: f.rule, failing: f.failing, count });
    }
  }
  const byRule: AxeSummary['byRule'] = {};
  for (const { rule, failing, count } of most.values()) {
    const entry = (byRule[rule] ??= { failing: 0, recorded: 0 });
    if (failing) entry.failing += count;
    else entry.recorded += count;
  }
  return { scans: scans.length, screens: [...new Set(scans.map((s) => s.screen))].sort(), byRule };
}

/** The lines `npm run test:e2e` prints after the journeys. */
export function summaryLines(summary: AxeSummary): string[] {
  const rules = Object.entries(summary.byRule).sort(([a], [b]) => a.localeCompare(b));
  return [
    `axe-core: ${summary.screens.length} screens in ${summary.scans} scans: ${summary.screens.join(' ')}`,
    ...rules.map(([rule, n]) => `  ${rule}: ${n.failing} failing, ${n.recorded} recorded`),
  ];
}
