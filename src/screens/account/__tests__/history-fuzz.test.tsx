import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { parse, safeParse } from 'valibot';

import { lenientListOf } from '@/core/schema';
import type { ListingInput } from '@/data/listing-input';
import { paymentRow } from '@/data/payments';
import { unlockRow } from '@/data/unlocks';
import { PaymentRowView, UnlockRowView } from '@/screens/account/history-rows';
import { mergeInput, newForm, writeBody } from '@/screens/post-listing/listing-form';
import { documentFrom, FuzzCounter, fuzzParams, junk } from '@/test-utils/fuzz-documents';

// Fuzzed history rows and listing-edit inputs: a row either reads with values of the promised types
// and draws, or is left out of its list; an edit input of any shape merges into the form, keeps the
// keys the form does not know, and gives a write body whose amounts are whole numbers.

const counter = new FuzzCounter();
afterAll(() => process.stdout.write(counter.report('history rows and edit inputs')));

const unlockFixture = {
  title: 'Sunny room in Baner',
  city: 'Pune',
  locality: 'Baner',
  image: '/media/seed/room-01.jpg',
  unlockedAt: '2026-12-01T10:00:00.000Z',
  slug: 'sunny-room-in-baner-abc123',
};

const paymentFixture = {
  listingTitle: 'Sunny room in Baner',
  createdAt: '2026-12-01T10:00:00.000Z',
  paymentId: 'pay_Seed0001',
  amount: 4900,
  status: 'paid',
};

const editInputFixture = {
  title: 'Sunny room in Baner',
  rent: 900000,
  deposit: 1800000,
  maintenance: 0,
  occupancy: 2,
  city: 'Pune',
  amenities: ['wifi'],
  somethingNew: { kept: true },
};

const isOptionalText = (v: unknown) => v === undefined || typeof v === 'string';

test('an unlock row reads well-typed and draws, or the list leaves it out', () => {
  fc.assert(
    fc.property(documentFrom(unlockFixture), (doc) => {
      counter.add('unlock row');
      const r = safeParse(unlockRow, doc);
      const listed = parse(lenientListOf(unlockRow), [doc, unlockFixture]);
      expect(listed).toHaveLength(r.success ? 2 : 1);
      if (!r.success) return;
      expect(typeof r.output.title).toBe('string');
      expect(typeof r.output.locality).toBe('string');
      for (const v of [r.output.city, r.output.image, r.output.unlockedAt, r.output.slug]) {
        expect(isOptionalText(v)).toBe(true);
      }
      render(<UnlockRowView row={r.output} />).unmount();
    }),
    fuzzParams(150),
  );
});

test('a payment row reads well-typed and draws, or the list leaves it out', () => {
  fc.assert(
    fc.property(documentFrom(paymentFixture), (doc) => {
      counter.add('payment row');
      const r = safeParse(paymentRow, doc);
      const listed = parse(lenientListOf(paymentRow), [paymentFixture, doc]);
      expect(listed).toHaveLength(r.success ? 2 : 1);
      if (!r.success) return;
      expect(typeof r.output.listingTitle).toBe('string');
      expect(typeof r.output.status).toBe('string');
      expect(Number.isFinite(r.output.amount)).toBe(true);
      expect(isOptionalText(r.output.paymentId)).toBe(true);
      expect(isOptionalText(r.output.createdAt)).toBe(true);
      render(<PaymentRowView row={r.output} />).unmount();
    }),
    fuzzParams(150),
  );
});

test('an edit input of any shape merges, keeps unknown keys and writes whole-number amounts', () => {
  const input = fc.oneof(
    documentFrom(editInputFixture),
    fc.dictionary(fc.string({ maxLength: 12 }), junk, { maxKeys: 8 }),
  );
  fc.assert(
    fc.property(input, (raw) => {
      counter.add('edit input');
      // The edit document's `input` is used only when it is an object.
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return;
      const doc = raw as Record<string, unknown>;
      // Built as data, so a key named like a built-in stays an own key, as JSON.parse leaves it.
      const edit = Object.fromEntries([
        ...Object.entries(doc),
        ['amenities', ['wifi']],
        ['images', []],
      ]) as ListingInput;
      const merged = mergeInput(newForm(new Date(2026, 11, 30)), {}, edit);
      const body = writeBody(merged.form, merged.extra);
      for (const key of ['rent', 'deposit', 'maintenance', 'occupancy']) {
        expect(Number.isInteger(body[key])).toBe(true);
      }
      for (const key of Object.keys(doc)) {
        if (['rent', 'deposit', 'maintenance', 'occupancy', 'amenities', 'images'].includes(key)) continue;
        expect(Object.prototype.hasOwnProperty.call(body, key)).toBe(true);
      }
      expect(() => JSON.stringify(body)).not.toThrow();
    }),
    fuzzParams(150),
  );
});
