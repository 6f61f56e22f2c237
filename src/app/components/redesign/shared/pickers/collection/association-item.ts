/** One row of a picker's collection, as the server sends it; the label lies under the caller's `nameProp`. */
export interface AssociationItem {
  id: number | string;
  subtitle?: string | null;
  /** Flat single choice only: colours the label by the record's service periods. */
  state?: 'with-active-periods' | 'with-future-periods' | 'without-active-periods' | string | null;
  [key: string]: unknown;
}

/** A heading with its rows, in grouped collections. */
export interface AssociationGroup {
  name: string;
  items: AssociationItem[];
}

export type AssociationRow = AssociationItem | AssociationGroup;

/** What the infinite scroll hands over to be told the load is over. */
export interface LoadTrigger {
  complete(): void | Promise<void>;
}
