import type { CheckListItemType } from '../../../services/repositories/check-list-item.model';

/** One item of a ticket's check list as the page shows it. */
export interface CheckListItem {
  id: number;
  name: string;
  item_type: CheckListItemType;
  required: boolean;
  checked: boolean;
  checked_at: string | number | null;
  checked_by_user: string;
  children: CheckListItem[];
  position: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Sound items only, at any depth: a record without an id is left out, other fields fall back to empty values. */
export function readCheckListItems(value: unknown, depth = 0): CheckListItem[] {
  if (!Array.isArray(value) || depth > 50) return [];
  return value.filter(isRecord).flatMap((item): CheckListItem[] => {
    const id = item['id'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return [];
    const checkedAt = item['checked_at'];
    const position = Number(item['position']);
    return [
      {
        id,
        name: text(item['name']),
        item_type: item['item_type'] === 'header' ? 'header' : 'point',
        required: item['required'] === true,
        checked: item['checked'] === true,
        checked_at:
          typeof checkedAt === 'string' || typeof checkedAt === 'number' ? checkedAt : null,
        checked_by_user: text(item['checked_by_user']),
        children: readCheckListItems(item['children'], depth + 1),
        position: Number.isFinite(position) ? position : 0,
      },
    ];
  });
}
