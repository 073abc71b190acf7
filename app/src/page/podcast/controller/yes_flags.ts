// The service's 1/0 flags of likes, follows and collections.

/** The service's yes/no flags: only 1 is yes, any other value (0, null, 2) reads as no. */
export function isYes(flag: number | null | undefined): boolean {
  return flag === 1;
}

/** What a toggle sends: 0 when the flag is yes, 1 otherwise. */
export function toggledFlag(flag: number | null | undefined): 0 | 1 {
  return isYes(flag) ? 0 : 1;
}
