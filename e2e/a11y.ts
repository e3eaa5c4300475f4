// Accessibility checks of the browser tests: axe-core's WCAG A and AA rules and
// the size of every control's hit box, once per distinct screen in a run. Each
// test process writes what it found under e2e-output/a11y/; scripts/e2e.mjs
// gathers that into e2e-output/axe-findings.json and touch-targets.json.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Frame, type Page } from '@playwright/test';
import axe, { type Result } from 'axe-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A serious or critical axe finding that is not excepted below fails the test that met it. */
export const AXE_ENFORCE = true;
/** Hit boxes under the minimum are written down only, while the screens' controls still grow. */
export const TARGETS_ENFORCE = false;

const CONTRAST = 'color-contrast';
const TARGET_RULE = 'touch-target';
const GREY = 'grey 0xFF79857F';
const RED_ACCENT = 'white on the red accent 0xFFFF5252';

/**
 * The findings accepted on purpose, each as a test id and a rule ("touch-target" for a hit box under
 * the minimum). A test id matches the screen or the dialog or sheet open over it (several joined by
 * " > ": those layers one over the other), or an element that holds the finding, such as the snack
 * bar. `why` is for the reports alone. Each colour here is the one the screen is given for that text.
 */
export const A11Y_EXCEPTIONS: readonly { screen: string; rule: string; why?: string }[] = [
  {
    // one comes and goes over any screen, and stays over the next one a while
    screen: 'snack-bar',
    rule: CONTRAST,
    why:
      `snack bars: ${RED_ACCENT} (sign-up, terms, account, profile, vehicle, documents, community), ` +
      'white on red 0xFFF44336 (shipment detail and edit, shipper chat), white on the wizard green ' +
      '0xFF1A9B4A ("Shipment published successfully"), white on amber 0xFFD97706 (driver warnings)',
  },
  // dialogs and sheets
  ...['more_shipper', 'more_driver', 'fleet_owner_dashboard'].map((screen) => ({
    screen: `${screen} > confirm-title`,
    rule: CONTRAST,
    why: `the logout's "Cancel" in ${GREY} and "Log Out" in the red accent 0xFFFF5252`,
  })),
  {
    screen: 'addressbook_shipper > confirm-title',
    rule: CONTRAST,
    why: '"Delete" in the red accent 0xFFFF5252',
  },
  {
    screen: 'create_shipment_screen > icon-button-container',
    rule: CONTRAST,
    why: "the time picker's buttons in the wizard's green 0xFF1A9B4A on white",
  },
  { screen: 'fleet-truck-sheet', rule: CONTRAST, why: "the fleet owner's muted text 0xFF718078" },
  { screen: 'assign-sheet', rule: CONTRAST, why: `the offer line in ${GREY}` },
  {
    screen: 'cancel-sheet',
    rule: CONTRAST,
    why: `the warning line in ${GREY}, "Yes, cancel" white on red 0xFFE53935`,
  },
  {
    screen: 'dashboard-notifications',
    rule: CONTRAST,
    why: `subtitles and times in ${GREY} on the unread green 0xFFF0F7F2 and the near-white of read items`,
  },
  ...['notif-panel', 'notif-sheet'].map((screen) => ({
    screen,
    rule: CONTRAST,
    why:
      `the texts in ${GREY}, the times in light grey 0xFFA8B2AE, the tags "IMPORTANT" in amber 0xFFD97706 ` +
      'and "URGENT" in red 0xFFDC2626 on their 10 % tints, over rows tinted 5 %',
  })),
  { screen: 'maintenance-sheet', rule: CONTRAST, why: `the service sheet's field labels in ${GREY}` },
  { screen: 'pay-receipt', rule: CONTRAST, why: `the receipt's id and labels in ${GREY}` },
  { screen: 'receipt-sheet', rule: CONTRAST, why: `the receipt's labels in ${GREY}` },
  // hit boxes the browser cannot grow without drawing them bigger; a phone's hitSlop or press area
  // takes them to 48 dp there
  ...[
    'addressbook_shipper',
    'dashboard_driver',
    'dashboard_shipper',
    'fleet_owner_dashboard',
    'fleet-truck-sheet',
    'loads_driver',
    'notif-sheet',
    'pay-dialog',
    'pay-receipt',
    'payment-sheet',
    'shipment_detail_shipper',
    'assign-sheet',
    'cancel-sheet',
  ].map((screen) => ({
    screen,
    rule: TARGET_RULE,
    why: 'filled or outlined toolkit buttons 40 or 46 high (the online switch: see the switches)',
  })),
  ...['edit_shipment_page', 'filter-sheet'].map((screen) => ({
    screen,
    rule: TARGET_RULE,
    why: 'switches: the browser draws a switch from its own 40 x 20 checkbox, which nothing around it can grow',
  })),
  {
    screen: 'messages_shipper',
    rule: TARGET_RULE,
    why: '"New message": its 40 px pale green disc would grow',
  },
  {
    screen: 'contact-sheet',
    rule: TARGET_RULE,
    why: "the fields' icons, drawn by the toolkit's field as buttons hidden from screen readers",
  },
  // short on a phone too
  {
    screen: 'create_shipment_screen > icon-button-container',
    rule: TARGET_RULE,
    why: 'the time picker\'s "Cancel" and "Ok", drawn by the date library, which takes no style for them',
  },
  {
    screen: 'onboarding_screen',
    rule: TARGET_RULE,
    why: 'the middle page dot, 16 wide between its neighbours (the first and last reach outwards)',
  },
];

/** AXE=report writes the findings without failing, once enforcing is on. */
const enforced = () => AXE_ENFORCE && process.env.AXE !== 'report';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// a page-level rule for documents with landmarks: an app's screen has none
const OFF = ['region'];
const SERIOUS = ['serious', 'critical'];
/** The least width and height of a control's hit box, in CSS pixels (dp on Android). */
export const MIN_TARGET = 48;

// read back by scripts/e2e.mjs
const PARTS = path.join(__dirname, '..', 'e2e-output', 'a11y');

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  target: string[];
  html: string;
  summary: string;
  excepted: boolean;
}

interface SmallTarget {
  screen: string;
  role: string;
  name: string;
  width: number;
  height: number;
  target: string;
  html: string;
  excepted: boolean;
}

const report = {
  enforced: enforced(),
  minimum: MIN_TARGET,
  checked: [] as { screen: string; seenIn: string }[],
  /** time spent in the checks by this process, to keep an eye on what they add to a run */
  spentMs: 0,
  findings: [] as Finding[],
  /** what axe could not decide (serious or critical), for a person to look at */
  review: [] as Finding[],
  targets: [] as SmallTarget[],
};

/** A screen's layers as " > a > b > ", its loading or failed state left aside. */
const layersOf = (screen: string) => ` > ${screen.replace(/ \((loading|failed)\)$/, '')} > `;

const excepted = (screen: string, rule: string, holders: readonly string[] = []) =>
  A11Y_EXCEPTIONS.some(
    (e) => e.rule === rule && (layersOf(screen).includes(layersOf(e.screen)) || holders.includes(e.screen)),
  );

/**
 * Names what is shown, as test ids: the screen on top, then each dialog, sheet or menu open over
 * it (Paper's layers carry generic ids of their own, "modal" and "menu", so a layer is named by the
 * first id of its content), and whether it is loading or shows a failure. Lists the controls whose box is under the minimum: under an open layer,
 * those of the top layer alone, the others being out of a finger's reach.
 */
function look(frame: Frame, min: number) {
  return frame.evaluate((min) => {
    const plumbing = /^(modal|menu)(-|$)|^sheet-handle$/;
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    const idOf = (el: Element) => el.getAttribute('data-testid') ?? '';
    const tops = Array.from(document.querySelectorAll('[data-testid]')).filter(
      // a snack bar comes and goes over any screen
      (el) => !el.parentElement?.closest('[data-testid]') && idOf(el) !== 'snack-bar' && shown(el),
    );
    const names = tops.map((top) => {
      if (!plumbing.test(idOf(top))) return idOf(top);
      const inner = Array.from(top.querySelectorAll('[data-testid]')).find(
        (el) => !plumbing.test(idOf(el)) && shown(el),
      );
      return inner ? idOf(inner) : idOf(top);
    });
    // a screen met first while it loads or after a failure is checked again once it shows its data
    const state = Array.from(document.querySelectorAll('[data-testid$="retry"]')).some(shown)
      ? ' (failed)'
      : Array.from(document.querySelectorAll('[role="progressbar"]')).some(shown)
        ? ' (loading)'
        : '';
    const key = (names.join(' > ') || '(no test id)') + state;
    const scope = tops.length > 1 ? tops[tops.length - 1] : document.body;

    const ROLES = new Set([
      'button',
      'link',
      'checkbox',
      'switch',
      'radio',
      'tab',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
      'textbox',
      'searchbox',
      'combobox',
      'slider',
      'spinbutton',
      'treeitem',
    ]);
    const implicit = (el: Element): string | undefined => {
      const tag = el.tagName.toLowerCase();
      if (tag === 'button' || tag === 'summary') return 'button';
      if (tag === 'a' && el.hasAttribute('href')) return 'link';
      if (tag === 'textarea') return 'textbox';
      if (tag === 'select') return 'combobox';
      if (tag !== 'input') return undefined;
      const type = (el as HTMLInputElement).type;
      if (type === 'hidden') return undefined;
      if (type === 'checkbox' || type === 'radio') return type;
      if (type === 'range') return 'slider';
      if (type === 'button' || type === 'submit' || type === 'reset' || type === 'image') return 'button';
      return 'textbox';
    };
    const selectorOf = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        if (idOf(e)) {
          parts.unshift(`[data-testid="${idOf(e)}"]`);
          break;
        }
        const index = e.parentElement ? Array.from(e.parentElement.children).indexOf(e) + 1 : 1;
        parts.unshift(`${e.tagName.toLowerCase()}:nth-child(${index})`);
      }
      return parts.join(' > ');
    };
    const nameOf = (el: Element): string => {
      const labelled = el.getAttribute('aria-labelledby');
      const text =
        el.getAttribute('aria-label') ??
        (labelled ? document.getElementById(labelled)?.textContent : null) ??
        ((el as HTMLElement).innerText || el.getAttribute('placeholder') || el.getAttribute('title') || '');
      // icon glyphs are characters of the private use area
      return text
        .replace(/[\ue000-\uf8ff]/g, '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 80);
    };
    const targets: {
      role: string;
      name: string;
      width: number;
      height: number;
      target: string;
      html: string;
    }[] = [];
    for (const el of Array.from(scope.querySelectorAll('*'))) {
      const given = el.getAttribute('role')?.split(' ')[0];
      const role = given ? (ROLES.has(given) ? given : undefined) : implicit(el);
      if (!role || !shown(el)) continue;
      const box = el.getBoundingClientRect();
      // a control drawn at no size cannot be touched at all
      if (box.width * box.height === 0 || (box.width >= min && box.height >= min)) continue;
      const html = el.outerHTML;
      targets.push({
        role,
        name: nameOf(el),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
        target: selectorOf(el),
        html: html.slice(0, Math.min(html.indexOf('>') + 1 || 250, 250)),
      });
    }
    return { key, targets };
  }, min);
}

/** The page's own frames (the map) are another origin, out of reach of axe's run in the top page. */
async function childFrames(page: Page): Promise<{ frame: Frame; selector: string }[]> {
  const out: { frame: Frame; selector: string }[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || frame.parentFrame() !== page.mainFrame()) continue;
    const owner = await frame.frameElement();
    if (!(await owner.isVisible())) continue;
    const id = await owner.getAttribute('data-testid');
    out.push({ frame, selector: id ? `iframe[data-testid="${id}"]` : 'iframe' });
  }
  return out;
}

async function axeInFrame(frame: Frame): Promise<Pick<axe.AxeResults, 'violations' | 'incomplete'>> {
  await frame.evaluate(axe.source);
  return frame.evaluate(
    ({ tags, off }) => {
      const run = (window as unknown as { axe: typeof axe }).axe.run;
      return run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(off.map((r) => [r, { enabled: false }])),
        resultTypes: ['violations', 'incomplete'],
      }).then((r) => ({ violations: r.violations, incomplete: r.incomplete }));
    },
    { tags: TAGS, off: OFF },
  );
}

/** The test ids of the elements around each node axe names, by its selector, in the top page. */
function holdersIn(page: Page, results: Result[]): Promise<Record<string, string[]>> {
  const selectors = [...new Set(results.flatMap((r) => r.nodes.map((n) => String(n.target[0]))))];
  return page.evaluate((selectors) => {
    const out: Record<string, string[]> = {};
    for (const selector of selectors) {
      const ids: string[] = [];
      for (let e = document.querySelector(selector); e; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      out[selector] = ids;
    }
    return out;
  }, selectors);
}

const findingsOf = (
  screen: string,
  results: Result[],
  holders: Record<string, string[]> = {},
  prefix: string[] = [],
): Finding[] =>
  results.flatMap((r) =>
    r.nodes
      .filter((n) => SERIOUS.includes(n.impact ?? r.impact ?? ''))
      .map((n) => ({
        screen,
        rule: r.id,
        impact: n.impact ?? r.impact ?? '',
        help: r.help,
        target: [...prefix, ...n.target.map(String)],
        html: n.html,
        summary: n.failureSummary ?? '',
        excepted: excepted(screen, r.id, holders[String(n.target[0])]),
      })),
  );

const checked = new Set<string>();

/**
 * Runs the checks on the screen shown, unless this process has checked a screen of the same key
 * already; fails the test on a finding not excepted while enforcing.
 */
export async function checkScreen(page: Page, seenIn: string): Promise<void> {
  const started = Date.now();
  const shown = await look(page.mainFrame(), MIN_TARGET);
  const screen = shown.key;
  if (checked.has(screen)) {
    report.spentMs += Date.now() - started;
    return;
  }
  checked.add(screen);

  const top = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(OFF)
    // no page of its own to finish the run in: tests wait for the pages the app opens
    .setLegacyMode(true)
    .analyze();
  const findings = findingsOf(screen, top.violations, await holdersIn(page, top.violations));
  const review = findingsOf(screen, top.incomplete);
  const small = shown.targets.map((t) => ({ screen, ...t }));
  for (const { frame, selector } of await childFrames(page)) {
    const inner = await axeInFrame(frame);
    findings.push(...findingsOf(screen, inner.violations, {}, [selector]));
    review.push(...findingsOf(screen, inner.incomplete, {}, [selector]));
    const { targets } = await look(frame, MIN_TARGET);
    small.push(...targets.map((t) => ({ screen, ...t, target: `${selector} >>> ${t.target}` })));
  }
  const targets = small.map((t) => ({ ...t, excepted: excepted(screen, TARGET_RULE) }));

  report.checked.push({ screen, seenIn });
  report.findings.push(...findings);
  report.review.push(...review);
  report.targets.push(...targets);
  report.spentMs += Date.now() - started;
  mkdirSync(PARTS, { recursive: true });
  writeFileSync(
    path.join(PARTS, `${process.env.E2E_PORT ?? 8791}-${process.pid}.json`),
    JSON.stringify(report),
  );

  if (!enforced()) return;
  const failing = [
    ...findings
      .filter((f) => !f.excepted)
      .map((f) => `${f.rule} (${f.impact}) ${f.target.join(' ')}: ${f.help}`),
    ...targets
      .filter((t) => TARGETS_ENFORCE && !t.excepted)
      .map((t) => `${TARGET_RULE} ${t.role} "${t.name}" ${t.width}×${t.height} ${t.target}`),
  ];
  expect.soft(failing, `accessibility of ${screen}`).toEqual([]);
}
