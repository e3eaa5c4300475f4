// Gathers what the browser tests' accessibility checks wrote, one file per test
// process under e2e-output/a11y/ (see e2e/a11y.ts), into two reports: the axe
// findings and the controls whose hit box is under the minimum, per screen.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const OUT = 'e2e-output';
const PARTS = path.join(OUT, 'a11y');

/** A run starts with no part left from an earlier one. */
export function clearA11yParts() {
  rmSync(PARTS, { recursive: true, force: true });
}

/** Writes the two reports and answers their counts; undefined when no screen was checked. */
export function writeA11yReports() {
  if (!existsSync(PARTS)) return undefined;
  const parts = readdirSync(PARTS)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(readFileSync(path.join(PARTS, f), 'utf8')));
  if (parts.length === 0) return undefined;
  // each process checks a screen once; several processes may have checked the same one
  const owner = new Map();
  for (const [i, p] of parts.entries()) {
    for (const c of p.checked) if (!owner.has(c.screen)) owner.set(c.screen, { part: i, seenIn: c.seenIn });
  }
  const own = (list, i) => list.filter((x) => owner.get(x.screen)?.part === i);
  // a screen met again by another process may show what the first did not (a snack bar left over
  // it): each process's findings count, once each
  const once = (list) => {
    const seen = new Set();
    return list.filter((x) => {
      const key = JSON.stringify([x.screen, x.rule, x.target, x.html]);
      return !seen.has(key) && seen.add(key);
    });
  };
  const findings = once(parts.flatMap((p) => p.findings));
  const review = parts.flatMap((p, i) => own(p.review, i));
  const targets = once(parts.flatMap((p) => p.targets));
  const screens = [...owner.keys()].sort();
  const checked = screens.map((screen) => ({ screen, seenIn: owner.get(screen).seenIn }));
  const enforced = parts.some((p) => p.enforced);
  const minimum = parts[0].minimum;
  // per test process, so per run of a shard: the shards run side by side
  const spent = Math.round(Math.max(...parts.map((p) => p.spentMs ?? 0)) / 1000);

  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    path.join(OUT, 'axe-findings.json'),
    JSON.stringify({ enforced, checked, findings, review }, null, 2),
  );
  const byScreen = {};
  for (const t of targets) {
    const { screen, ...rest } = t;
    (byScreen[screen] ??= []).push(rest);
  }
  writeFileSync(
    path.join(OUT, 'touch-targets.json'),
    JSON.stringify({ enforced, minimum, screens: byScreen }, null, 2),
  );
  const open = (list) => list.filter((x) => !x.excepted).length;
  return {
    screens: screens.length,
    findings: findings.length,
    openFindings: open(findings),
    targets: targets.length,
    openTargets: open(targets),
    minimum,
    spent,
  };
}

/** One line for the end of a run. */
export function a11ySummary() {
  const n = writeA11yReports();
  if (!n) return 'accessibility: no screen checked';
  return (
    `accessibility: ${n.screens} screens, ${n.findings} serious or critical axe findings ` +
    `(${n.openFindings} not excepted), ${n.targets} controls under ${n.minimum} px ` +
    `(${n.openTargets} not excepted), checks took up to ${n.spent} s in one test process ` +
    `(${OUT}/axe-findings.json, ${OUT}/touch-targets.json)`
  );
}
