/** The tickets-list filters: filter key to ids, and the keys whose condition the server inverts. */
export interface IssuesFilters {
  value: Record<string, (string | number)[]>;
  invertedKeys: string[];
}

export function emptyFilters(): IssuesFilters {
  return { value: {}, invertedKeys: [] };
}
