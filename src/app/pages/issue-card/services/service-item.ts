import type { ServiceFormRequest } from '../../../services/api/services.api-source';
import { numberRound } from './number-format.pipes';

/** A service of the account's nomenclature; its price includes VAT. */
export interface NomenclatureService {
  id: number | string | null;
  name: string;
  price: number;
  /** VAT rate in percent. */
  nds: number;
  unit: string;
}

/** One quantity line as the server sends it. */
export interface ServiceRecord {
  id: number;
  sequentialId: number;
  service: NomenclatureService;
  quantity: number;
  discount: number;
  total: number;
  totalNds: number;
  comment: string;
  created_at: string;
  fullpath?: unknown[];
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function finite(value: unknown): number {
  const number = Number(value);
  return value !== null && value !== '' && Number.isFinite(number) ? number : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A whole service from whatever the server sent: missing numbers count as 0, texts as empty. */
export function readNomenclatureService(value: unknown): NomenclatureService | null {
  if (!isRecord(value)) return null;
  const id = value['id'];
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    name: text(value['name']),
    price: finite(value['price']),
    nds: finite(value['nds']),
    unit: text(value['unit']),
  };
}

/** Sound lines only; a line without its numbers is left out, other fields fall back to empty values. */
export function readServiceRecords(value: unknown): ServiceRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((line): ServiceRecord[] => {
    const service = readNomenclatureService(line['service']);
    if (
      !Number.isSafeInteger(line['id']) ||
      !Number.isSafeInteger(line['sequentialId']) ||
      !service
    )
      return [];
    return [
      {
        ...line,
        id: line['id'] as number,
        sequentialId: line['sequentialId'] as number,
        service,
        quantity: finite(line['quantity']),
        discount: finite(line['discount']),
        total: finite(line['total']),
        totalNds: finite(line['totalNds']),
        comment: text(line['comment']),
        created_at: text(line['created_at']),
      },
    ];
  });
}

/** The working copy of one line in the quantity form, with the line's arithmetic. */
export class ServiceItem {
  sequentialId: number | null = null;
  fullpath: unknown[] = [];
  issueSequentialId: number | null = null;
  service: NomenclatureService = { id: null, name: '', price: 0, nds: 0, unit: '' };
  /** A number, or the text being typed. */
  quantity: number | string | null = 1;
  discount = 0;
  total = 0;
  comment = '';
  totalNds = 0;
  unit = '';
  nds = 0;

  constructor(params: Record<string, unknown> = {}) {
    Object.assign(this, params);
    this.service = readNomenclatureService(params['service']) ?? this.service;
    this.fullpath = Array.isArray(params['fullpath']) ? params['fullpath'] : [];
    this.discount = finite(this.discount);
    this.comment = text(this.comment);
    this.quantity = numberRound(this.quantity, 3);
    this.total = finite(this.total) || 0;
    this.normalizePrice();
  }

  /** An empty or zero quantity counts as 1; the discount comes off the VAT-inclusive price. */
  calculateTotal(): void {
    const quantity = finite(this.quantity) || 1;
    const raw = this.service.price * quantity * (1 - this.discount / 100);
    this.total = numberRound(raw, 2);
    this.normalizePrice();
  }

  /** The VAT part taken out of the total. */
  normalizePrice(): void {
    this.totalNds = numberRound(this.total * (1 - 100 / (100 + this.service.nds)), 2);
  }

  serviceFormParams(): ServiceFormRequest {
    return {
      service: {
        service_id: this.service.id ?? '',
        quantity: this.quantity ?? '',
        comment: this.comment,
      },
    };
  }
}
