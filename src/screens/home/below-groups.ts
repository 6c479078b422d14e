/**
 * The groups below Home's first screen, numbered in the order the browser draws them (see
 * below-first-screen.web.ts): a group shows once that many groups may be drawn. `rest` is the owner's
 * card and the featured pages out of view.
 */
export const BELOW = { cities: 1, trust: 2, recent: 3, rest: 4 } as const;
export const BELOW_GROUPS = BELOW.rest;
