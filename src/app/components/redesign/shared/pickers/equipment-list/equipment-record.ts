/** The owner of an equipment: the company or the service aim, with whether it is active. */
export interface EquipmentOwner {
  name: string;
  active: boolean;
}

/** One equipment of the lists after a QR scan, with only the fields these screens read. */
export interface QrEquipmentRecord {
  id: number | string;
  name: string;
  display_name: string;
  company?: EquipmentOwner | null;
  maintenance_entity?: EquipmentOwner | null;
  [key: string]: unknown;
}

function owner(value: unknown): EquipmentOwner | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  return {
    name: typeof raw['name'] === 'string' ? raw['name'] : '',
    // Only a literal false archives it: a missing flag must not block ticket creation.
    active: raw['active'] !== false,
  };
}

/** A server record checked for the fields the lists read, or null without a usable id. */
export function toQrEquipmentRecord(value: unknown): QrEquipmentRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const id = raw['id'];
  const validId =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (!validId) return null;
  return {
    ...raw,
    id: id as number | string,
    name: typeof raw['name'] === 'string' ? raw['name'] : '',
    display_name: typeof raw['display_name'] === 'string' ? raw['display_name'] : '',
    company: owner(raw['company']),
    maintenance_entity: owner(raw['maintenance_entity']),
  };
}

export function equipmentLabel(equipment: QrEquipmentRecord): string {
  return equipment.name || equipment.display_name;
}
