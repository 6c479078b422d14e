import { t } from '@lingui/core/macro';
import { parseIso } from '@/core/format';
import * as v from 'valibot';

import { json, jsonNumber, object, record } from '@/core/schema';
import { localStore } from '@/platform/local-store';

import { dayWithin } from './date-limits';
import {
  LAST_CHECKED_STEP,
  STEP_COUNT,
  formSchema,
  localDate,
  stepProblems,
  type Extra,
  type Form,
  type Lists,
  type Problem,
} from './listing-form';

export { accountOf, draftKey } from '@/core/listing-drafts';

// A listing form's draft on the device: everything the owner has entered, saved at every change, so
// a form that Android killed in the background (or a reloaded page) can go on where it stopped. One
// draft per account and listing: a new listing and each edited one apart. Only uploaded photos are
// kept (their address, id and size); uploads under way are picked again.

const VERSION = 1;
/** A draft older than this is dropped rather than offered. */
export const DRAFT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const draftSchema = object({
  version: v.literal(VERSION),
  savedAt: jsonNumber(),
  step: v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(STEP_COUNT - 1)),
  form: formSchema,
  extra: record(json()),
});
export type Draft = v.InferOutput<typeof draftSchema>;

/** The draft kept under `key`, or null; an unreadable or outdated one is deleted. */
export async function loadDraft(key: string, now = Date.now()): Promise<Draft | null> {
  let raw: string | null;
  try {
    raw = await localStore.get(key);
  } catch {
    return null;
  }
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  const draft = v.safeParse(draftSchema, parsed);
  if (draft.success && now - draft.output.savedAt <= DRAFT_MAX_AGE_MS) return draft.output;
  await localStore.delete(key).catch(() => undefined);
  return null;
}

const DETAILS_STEP = 2;

/**
 * What a restored draft holds that its steps would not take now, first step first: every rule of the
 * steps the owner had passed, and on every step a value chosen that its control no longer holds (a
 * state or category that left the bootstrap's lists; for a new listing, an "Available from" day that
 * has passed: an edited listing keeps the day it has, as its edit load does).
 */
export function restoredProblems(
  draft: Pick<Draft, 'form' | 'step'>,
  lists: Lists,
  options: { editing?: boolean; now?: Date } = {},
): Problem[] {
  const { editing = false, now = new Date() } = options;
  const found: Problem[] = [];
  for (let step = 0; step <= LAST_CHECKED_STEP; step++) {
    found.push(...stepProblems(step, draft.form, 0, lists, step < draft.step ? undefined : 'stale'));
    if (step === DETAILS_STEP && !editing) {
      const problem = dayProblem(draft.form.availableFrom, now);
      if (problem) found.push({ step, key: 'availableFrom', message: problem });
    }
  }
  return found;
}

/** What the date picker would say of a saved day: none when it still offers it. */
function dayProblem(day: string, now: Date): string | undefined {
  if (dayWithin(day, now)) return undefined;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || parseIso(day) === null) return t`Choose an “Available from” date.`;
  return day > localDate(now)
    ? t`Choose an “Available from” date within a year.`
    : t`The “Available from” date has passed. Choose a new one.`;
}

/**
 * Writes one form's draft: each save replaces the one before, writes never overlap (a save made while
 * one is written goes next, and only the newest of those), and nothing is written once it is
 * discarded, so a late write cannot bring a deleted draft back.
 */
export class DraftWriter {
  private writing: Promise<void> | undefined;
  private next: string | undefined;
  private closed = false;

  constructor(readonly key: string) {}

  save(step: number, form: Form, extra: Extra, now = Date.now()): void {
    if (this.closed) return;
    this.next = JSON.stringify({ version: VERSION, savedAt: now, step, form, extra });
    this.writing ??= this.drain();
  }

  private async drain(): Promise<void> {
    while (this.next !== undefined && !this.closed) {
      const value = this.next;
      this.next = undefined;
      // A full disk or the browser's quota: the draft is simply not kept.
      await localStore.set(this.key, value).catch(() => undefined);
    }
    this.writing = undefined;
  }

  /** Deletes the draft, after any write under way; later saves do nothing. */
  async discard(): Promise<void> {
    this.closed = true;
    this.next = undefined;
    await this.writing;
    await localStore.delete(this.key).catch(() => undefined);
  }

  /** Saves again after a discard (the owner started over). */
  reopen(): void {
    this.closed = false;
  }

  /** For tests and the page's end: resolves once nothing is left to write. */
  async flushed(): Promise<void> {
    await this.writing;
  }
}
