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

function wholeNumber(value: unknown): number | null {
  return Number.isSafeInteger(value) ? (value as number) : null;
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

  /** Only the line's own fields are taken from the reply: other keys could shadow the methods. */
  constructor(params: Record<string, unknown> = {}) {
    const own = (key: string): unknown =>
      Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
    this.sequentialId = wholeNumber(own('sequentialId'));
    this.issueSequentialId = wholeNumber(own('issueSequentialId'));
    this.service = readNomenclatureService(own('service')) ?? this.service;
    const fullpath = own('fullpath');
    this.fullpath = Array.isArray(fullpath) ? fullpath : [];
    const quantity = own('quantity');
    if (quantity === null || typeof quantity === 'number' || typeof quantity === 'string')
      this.quantity = quantity;
    this.discount = finite(own('discount'));
    this.comment = text(own('comment'));
    this.unit = text(own('unit'));
    this.nds = finite(own('nds'));
    this.quantity = numberRound(this.quantity, 3);
    this.total = finite(own('total')) || 0;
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
