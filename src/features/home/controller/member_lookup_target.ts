/**
 * What the debounced member lookup fills in. The deposit form implements it, so that this
 * controller reaches the form without importing the deposit feature (which imports this one).
 */
export interface MemberLookupTarget {
  /** After a lookup that answered: the member's name and contact, both "" when nobody has the account. */
  showMember(name: string, contact: string): void;
  /** After a lookup that failed: nothing of an earlier member, narration or amount may stay. */
  clearAfterFailedLookup(): void;
}
