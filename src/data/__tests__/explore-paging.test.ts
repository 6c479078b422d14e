import type { JsonMap } from '@/core/api';
import { readExplorePage, searchQuery } from '@/data/explore';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp } from '@/test-utils/providers';

// How a search pages through its answers when their paging numbers are missing or of another JSON type:
// such a number reads as absent (as the bootstrap and home documents read a wrongly typed key), never as
// an error of the page; an absent `pages` ends paging, an absent `total` is 0, and an absent `page` is
// the page that was asked for.

const ROUTE = 'GET /api/mobile/listings';
const item = (page: number, n: number) => ({ id: `p${page}-${n}`, slug: `room-${page}-${n}`, title: 'Room' });

/** The answer to page `asked` of a search of three pages of two listings, with `paging` over its keys. */
type Paging = (asked: number) => Record<string, unknown>;
const full: Paging = (asked) => ({ page: asked, pages: 3, total: 6 });

const cases: [string, Paging, number[], [number, number, number]][] = [
  // name, paging keys of each answer, pages asked for, [page, pages, total] read from the last answer
  ['all numbers', full, [1, 2, 3], [3, 3, 6]],
  ['total as a text', (p) => ({ ...full(p), total: '285' }), [1, 2, 3], [3, 3, 0]],
  ['pages as a text', (p) => ({ ...full(p), pages: '3' }), [1], [1, 1, 6]],
  ['page as a text', (p) => ({ ...full(p), page: String(p) }), [1, 2, 3], [3, 3, 6]],
  ['page missing', () => ({ pages: 3, total: 6 }), [1, 2, 3], [3, 3, 6]],
  [
    'page a text only on later pages',
    (p) => ({ ...full(p), page: p > 1 ? 'next' : p }),
    [1, 2, 3],
    [3, 3, 6],
  ],
  ['all three texts', (p) => ({ page: String(p), pages: '3', total: '6' }), [1], [1, 1, 0]],
  ['all three null', () => ({ page: null, pages: null, total: null }), [1], [1, 1, 0]],
  ['all three missing', () => ({}), [1], [1, 1, 0]],
  ['flags, objects and lists', () => ({ page: true, pages: { n: 3 }, total: [6] }), [1], [1, 1, 0]],
  ['fractions, truncated', (p) => ({ page: p + 0.5, pages: 2.9, total: 6.7 }), [1, 2], [2, 2, 6]],
];

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

describe('a search whose answers carry odd paging numbers', () => {
  test.each(cases)('%s', async (_, paging, asked, last) => {
    backend.on(ROUTE, (req) => {
      const p = Number(req.query.page);
      return { json: { items: [item(p, 1), item(p, 2)], ...paging(p) } };
    });
    const app = createTestApp();
    // Pages are fetched one after another for as long as the search says there are more (up to 5).
    const data = await app.queryClient.fetchInfiniteQuery({ ...searchQuery(app, {}), pages: 5 });

    expect(backend.sent(ROUTE).map((r) => Number(r.query.page))).toEqual(asked);
    const read = data.pages.map((doc, i) => readExplorePage(doc as JsonMap, data.pageParams[i]));
    // Every page's listings are kept, once each, in order.
    expect(read.flatMap((p) => p.items.map((l) => l.id))).toEqual(
      asked.flatMap((p) => [`p${p}-1`, `p${p}-2`]),
    );
    const end = read[read.length - 1];
    expect([end.page, end.pages, end.total]).toEqual(last);
  });
});
