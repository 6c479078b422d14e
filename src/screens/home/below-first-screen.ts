import { BELOW_GROUPS } from './below-groups';

export { BELOW, BELOW_GROUPS } from './below-groups';

/** How many of the groups below Home's first screen Home draws: on a device, all of them at once. */
export function useBelowFirstScreen(): number {
  return BELOW_GROUPS;
}
