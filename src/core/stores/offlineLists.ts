/** A holder that failed offline or shows cached data, and knows how to ask again. */
export interface AsksAgainOnline {
  askAgainOnline(): Promise<unknown>;
}

/** The holders to ask again once the connection returns, in the order they joined. */
export class OfflineLists {
  readonly _held = new Set<AsksAgainOnline>();

  add(holder: AsksAgainOnline): void {
    this._held.add(holder);
  }

  delete(holder: AsksAgainOnline): void {
    this._held.delete(holder);
  }

  has(holder: AsksAgainOnline): boolean {
    return this._held.has(holder);
  }

  get held(): AsksAgainOnline[] {
    return [...this._held];
  }

  /** Asks every holder again; one that fails again joins anew. */
  refresh(): Promise<unknown[]> {
    const held = this.held;
    this._held.clear();
    return Promise.all(held.map((holder) => holder.askAgainOnline()));
  }

  clear(): void {
    this._held.clear();
  }
}

// The app's own holders (settings, clubs) outlive members; a member's are their scope's.
const appLists = new OfflineLists();
let memberLists: OfflineLists | null = null;

/** The holders a holder built now joins: the live member scope's, or the app's without one. */
export function offlineListsNow(): OfflineLists {
  return memberLists ?? appLists;
}

/** A member scope's holders, joined by every holder built while it lives. */
export function openMemberLists(): OfflineLists {
  memberLists = new OfflineLists();
  return memberLists;
}

/** The scope's end: its holders are asked again never. */
export function closeMemberLists(lists: OfflineLists): void {
  lists.clear();
  if (memberLists === lists) memberLists = null;
}

/** Asks again every holder, the app's and the live member's, that failed offline or shows cached data. */
export function refreshAfterOffline(): Promise<unknown[]> {
  return Promise.all([appLists.refresh(), ...(memberLists ? [memberLists.refresh()] : [])]);
}
