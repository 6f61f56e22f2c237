import type { ServerValidationErrors } from '../../../services/api/issues.api-source';

export type { ServerValidationErrors };

/** Server field keys of the create request and the form fields their errors show under. */
export const SERVER_FIELD_KEYS: Readonly<Record<string, string>> = {
  work_type_id: 'workType',
  priority_id: 'priority',
  company_id: 'client',
  maintenance_entity_id: 'maintenanceEntity',
  equipment_ids: 'equipments',
  attachments: 'files',
};

/** The form field of a server key; keys outside the table keep their own name. */
export function formFieldOfServerKey(key: string): string {
  return SERVER_FIELD_KEYS[key] ?? key;
}

/** Server texts as one line: a list joined by ", ", a single text as it is, anything else none. */
export function joinedServerTexts(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    return value
      .filter((text) => typeof text === 'string' || typeof text === 'number')
      .map(String)
      .join(', ');
  }
  return '';
}

/** Codes to joined texts, from an object of codes; anything else gives an empty map. */
export function joinedTextsByCode(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const result: Record<string, string> = {};
  for (const [code, texts] of Object.entries(value as Record<string, unknown>)) {
    const text = joinedServerTexts(texts);
    if (text) result[code] = text;
  }
  return result;
}
