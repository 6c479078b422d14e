import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** One rule broken on one screen, with the nodes that break it. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; text: string; html: string; detail: string }[];
}

export interface Audit {
  /** Serious and critical findings, less the designed colour pairs below: these fail the screen. */
  blocking: Finding[];
  /** Every finding axe reported, whatever its impact (for the record). */
  all: Finding[];
  /** Nodes left out of `blocking` because their colours are the product's chosen ones. */
  designed: Finding[];
  /** One line per finding, readable in a failed expectation. */
  summary: string;
}

/**
 * Text colours on backgrounds that the product's design fixes, kept as they are although axe finds
 * their contrast below 4.5 : 1. Only these foreground/background pairs are excused, only for the
 * contrast rule, and where `text` is given only for a node whose text matches it; any other
 * low-contrast text still fails the audit. Each text is matched in English and in Hindi.
 */
const DESIGNED_COLOUR_PAIRS: { fg: string; bg: string; text?: RegExp; why: string }[] = [
  // The WhatsApp button keeps WhatsApp's own green with white text and icon (1.98 : 1).
  {
    fg: '#ffffff',
    bg: '#25d366',
    text: /^(Chat on WhatsApp|WhatsApp पर बात करें)$/,
    why: 'white on the WhatsApp green',
  },
  // The faint `hint` grey on white (3.06 : 1): the login's "OR" divider and legal line, the e-mail
  // form's resend countdown, the home location pill's small upper line, the city and state menus' hints.
  {
    fg: '#8a94a6',
    bg: '#ffffff',
    text: /^(OR|By continuing, you agree to our Terms and Privacy Policy\.|Resend code in \d+s|Find rooms near you|Rooms near you|Your city|Any city|Choose state|या|आगे बढ़कर आप इनसे सहमत होते हैं: नियम और गोपनीयता नीति\.|\d+ सेकंड में कोड फिर भेजें|अपने पास कमरे खोजें|आपके पास कमरे|आपका शहर|कोई भी शहर|राज्य चुनें)$/,
    why: 'hint grey on white',
  },
  // The payment provider's reference under each payment's date, small and in the hint grey on the
  // white card (3.06 : 1).
  { fg: '#8a94a6', bg: '#ffffff', text: /^pay_[A-Za-z0-9]+$/, why: "payment row: the provider's reference" },
  // The e-mail form's drawn hint keeps the hint grey on the page-coloured field (2.89 : 1), as the
  // placeholder it stands in for.
  {
    fg: '#8a94a6',
    bg: '#f7f9fc',
    text: /^(New password \(8\+ characters, a number\)|नया पासवर्ड \(8\+ अक्षर, एक अंक\))$/,
    why: 'hint grey on the field',
  },
  // The unlocked contact card: "Contact unlocked" in success green on its pale green box (4.13 : 1),
  // the owner's name in muted grey on it (4.39 : 1), and the "On WhatsApp" badge (3.65 : 1).
  {
    fg: '#16845b',
    bg: '#e6f4ee',
    text: /^(Contact unlocked|संपर्क अनलॉक हो गया)$/,
    why: 'success green on success tint',
  },
  { fg: '#667085', bg: '#e6f4ee', why: "muted owner's name on the unlocked card's success tint" },
  { fg: '#128c7e', bg: '#ddf7e6', text: /^(On WhatsApp|WhatsApp पर)$/, why: 'WhatsApp teal on pale green' },
  // The status pills' table: "Live" and "Paid" (4.13 : 1), "Pending review" (3.26 : 1), "Paused",
  // "Expired" and unknown statuses (muted on fill, 4.43 : 1).
  {
    fg: '#16845b',
    bg: '#e6f4ee',
    text: /^(Live|Paid|लाइव|भुगतान हुआ)$/,
    why: 'status pill: success on success tint',
  },
  {
    fg: '#b7791f',
    bg: '#fbf1e2',
    text: /^(Pending review|जाँच बाकी)$/,
    why: 'status pill: warning on warning tint',
  },
  { fg: '#667085', bg: '#eef2f7', why: 'status pill: muted on fill' },
];

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * axe's check that everything the Tab key reaches has a role is marked experimental (and minor); every
 * control here must have one, so it runs and blocks like a serious finding.
 */
const ROLE_RULE = 'focus-order-semantics';

/** Further scroll positions audited for contrast (axe judges only text that is scrolled into view). */
const MAX_SCROLL_STEPS = 6;

function contrastPair(node: NodeResult): { fg: string; bg: string } | undefined {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
}

interface Node {
  rule: string;
  node: NodeResult;
  target: string;
  text: string;
}

function isDesigned({ rule, node, text }: Node): boolean {
  if (rule !== 'color-contrast') return false;
  const pair = contrastPair(node);
  if (!pair) return false;
  return DESIGNED_COLOUR_PAIRS.some(
    (d) => d.fg === pair.fg && d.bg === pair.bg && (d.text === undefined || d.text.test(text)),
  );
}

function findings(violations: Result[], nodes: Node[]): Finding[] {
  return violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: nodes
        .filter((n) => n.rule === v.id)
        .map((n) => ({
          target: n.target,
          text: n.text,
          html: n.node.html.slice(0, 200),
          detail: (n.node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        })),
    }))
    .filter((f) => f.nodes.length > 0);
}

function summarise(list: Finding[]): string {
  if (list.length === 0) return 'no findings';
  return list
    .map(
      (f) =>
        `${f.impact} ${f.rule} (${f.help}), ${f.nodes.length} node(s):\n` +
        f.nodes.map((n) => `    ${n.html}\n      "${n.text.slice(0, 80)}": ${n.detail}`).join('\n'),
    )
    .join('\n');
}

/** Scrolls the tallest scrolling box inside the roots one view further; false at its end. */
function scrollOnce(page: Page, selectors: string[]): Promise<boolean> {
  return page.evaluate((sels) => {
    const boxes = sels
      .flatMap((s) => Array.from(document.querySelectorAll<HTMLElement>(`${s}, ${s} *`)))
      .filter((el) => {
        const oy = getComputedStyle(el).overflowY;
        return (oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight + 1;
      })
      .sort((a, b) => b.clientHeight - a.clientHeight);
    const box = boxes[0];
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return false;
    box.dataset.auditTop ??= String(box.scrollTop);
    box.scrollTop += Math.round(box.clientHeight * 0.8);
    return true;
  }, selectors);
}

const OUT = path.resolve(__dirname, '.artifacts', 'axe');

/**
 * Runs axe on the screen that is on top now, scoped to its root (every tab stays mounted, so the
 * whole page would also audit the hidden tabs). `roots` are the testIDs of what the user sees: the
 * screen's root and, in the shell, the navigation bar; a sheet or menu is its own root (its dialog is
 * audited). Waits until each root is visible. Contrast is also measured further down the screen's
 * scrolling content, which is scrolled back afterwards, so a journey can go on from where it was. The
 * findings are written to e2e/.artifacts/axe/<name>.json as well.
 */
export async function auditScreen(page: Page, name: string, roots: string[]): Promise<Audit> {
  for (const id of roots) await page.getByTestId(id).first().waitFor({ state: 'visible' });
  // A root inside a modal (a sheet, a menu) is audited with the whole dialog around it: its name,
  // its backdrop button and all that it holds.
  const selectors = await page.evaluate((ids) => {
    return ids.map((id, i) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const dialog = el?.closest('[aria-modal="true"]');
      if (!dialog) return `[data-testid="${id}"]`;
      dialog.setAttribute('data-audit-root', String(i));
      return `[data-audit-root="${i}"]`;
    });
  }, roots);
  const run = (rules?: string[]) => {
    let builder = new AxeBuilder({ page });
    for (const s of selectors) builder = builder.include(s);
    builder = rules
      ? builder.withRules(rules)
      : builder.options({ rules: { [ROLE_RULE]: { enabled: true } } });
    return builder.analyze();
  };

  const first = await run();
  const violations = new Map(first.violations.map((v) => [v.id, v]));
  const seen = new Set<string>();
  const nodes: Node[] = [];
  const collect = async (list: Result[]) => {
    for (const v of list) {
      if (!violations.has(v.id)) violations.set(v.id, v);
      for (const node of v.nodes) {
        const target = node.target.join(' ');
        const key = `${v.id} ${target}`;
        if (seen.has(key)) continue;
        seen.add(key);
        // axe's markup excerpt may stop at the opening tag; the live element has the whole text.
        const text = await page
          .evaluate((sel) => document.querySelector(sel)?.textContent ?? '', target)
          .catch(() => '');
        nodes.push({ rule: v.id, node, target, text: text.replace(/\s+/g, ' ').trim() });
      }
    }
  };
  await collect(first.violations);
  for (let step = 0; step < MAX_SCROLL_STEPS && (await scrollOnce(page, selectors)); step++) {
    await page.waitForTimeout(150);
    await collect((await run(['color-contrast'])).violations);
  }
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-audit-top]'))) {
      el.scrollTop = Number(el.dataset.auditTop);
      delete el.dataset.auditTop;
    }
    for (const el of Array.from(document.querySelectorAll('[data-audit-root]'))) {
      el.removeAttribute('data-audit-root');
    }
  });

  const list = [...violations.values()];
  const all = findings(list, nodes);
  const serious = nodes.filter(
    (n) =>
      n.rule === ROLE_RULE || BLOCKING_IMPACTS.has(n.node.impact ?? violations.get(n.rule)?.impact ?? ''),
  );
  const blocking = findings(
    list,
    serious.filter((n) => !isDesigned(n)),
  );
  const designed = findings(list, serious.filter(isDesigned));

  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    path.join(OUT, `${name}.json`),
    JSON.stringify({ name, roots, all, blocking, designed }, null, 2),
  );
  return { blocking, all, designed, summary: `${name}: ${summarise(blocking)}` };
}

/**
 * The one line a journey adds for its screen, once the screen is on top:
 * `await expectAccessible(page, 'saved', ['saved-screen', 'nav-bar']);`
 * Fails with the readable summary when axe finds anything serious or critical.
 */
export async function expectAccessible(page: Page, name: string, roots: string[]): Promise<Audit> {
  // Sheets and cross-fades settle before colours are measured.
  await page.waitForTimeout(400);
  const audit = await auditScreen(page, name, roots);
  expect(audit.blocking, audit.summary).toEqual([]);
  return audit;
}
