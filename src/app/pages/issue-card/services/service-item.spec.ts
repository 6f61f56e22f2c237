/*
 * Checks the arithmetic and input handling of quantity lines, the number formatting and the form
 * validators, without rendering a component. The line tests build a ServiceItem from a reply-like
 * object, change it as the form would and compare the totals and the request body. The tables list
 * edge values next to ordinary ones, so a changed rounding or fallback rule shows up as one
 * failing row.
 */
import { FormControl } from '@angular/forms';
import { decimalNumber, numberRound } from './number-format.pipes';
import { ServiceItem, readServiceRecords } from './service-item';
import {
  QUANTITY_VALIDATORS,
  TOTAL_VALIDATORS,
  serviceNotBlankValidator,
} from './service-item.validators';

const service = (price: number, nds: number) => ({ id: 11, name: 'Repair', price, nds, unit: 'h' });

describe('a quantity line', () => {
  // First row traced: 150 × 2.5 = 375, less 10 % is 337.5, and its VAT part is 337.5 × (1 − 100 /
  // 120) = 56.25. A quantity of 0 or '' counts as 1. A discount above 100 % is not capped, hence
  // the negative total.
  it.each([
    { price: 150, quantity: 2.5, discount: 10, nds: 20, total: 337.5, totalNds: 56.25 },
    // 9.995 comes out just below the half in floating point.
    { price: 59.97, quantity: 1, discount: 0, nds: 20, total: 59.97, totalNds: 9.99 },
    { price: 150, quantity: 0, discount: 0, nds: 20, total: 150, totalNds: 25 },
    { price: 150, quantity: '', discount: 0, nds: 20, total: 150, totalNds: 25 },
    { price: 150, quantity: 3, discount: 100, nds: 20, total: 0, totalNds: 0 },
    { price: 100, quantity: 1, discount: 150, nds: 20, total: -50, totalNds: -8.33 },
  ])('$price × $quantity less $discount % is $total with VAT $totalNds', (row) => {
    // The quantity is set after construction, as the form does it: the constructor would already
    // turn '' into the number 0.
    const item = new ServiceItem({ service: service(row.price, row.nds), discount: row.discount });
    item.quantity = row.quantity;
    item.calculateTotal();
    expect([item.total, item.totalNds]).toEqual([row.total, row.totalNds]);
  });

  it('keeps the server’s total of an opened line and works its VAT part out again', () => {
    // 150 × 2.5 would be 375, so the kept 300 proves that opening a line does not recalculate it.
    // The sent totalNds of 1 is ignored: 300 × (1 − 100 / 120) = 50. The quantity 2.5004 is cut to
    // three decimals by rounding.
    const item = new ServiceItem({
      service: service(150, 20),
      quantity: 2.5004,
      total: 300,
      totalNds: 1,
    });
    expect([item.quantity, item.total, item.totalNds]).toEqual([2.5, 300, 50]);
    expect(item.serviceFormParams()).toEqual({
      service: { service_id: 11, quantity: 2.5, comment: '' },
    });
  });

  it('takes only its own fields from a reply whose keys name its methods or the prototype', () => {
    // The reply must come from JSON.parse, which makes "__proto__" an ordinary own key; in an
    // object literal the same key would set the prototype.
    const reply = JSON.parse(
      '{"__proto__": {"calculateTotal": 1}, "calculateTotal": 2, "normalizePrice": "x",' +
        ' "serviceFormParams": null, "sequentialId": 4, "quantity": 2, "total": 0,' +
        ' "service": {"id": 11, "name": "Repair", "price": 150, "nds": 20, "unit": "h"}}',
    );
    const item = new ServiceItem(reply);
    item.calculateTotal();
    expect([item.sequentialId, item.total, item.totalNds]).toEqual([4, 300, 50]);
    expect(item.serviceFormParams()).toEqual({
      service: { service_id: 11, quantity: 2, comment: '' },
    });
    expect(Object.getPrototypeOf(item)).toBe(ServiceItem.prototype);
  });

  it('leaves out lines without their numbers and fills missing fields', () => {
    // The second line fails on its id 'x' and the third on its null service. The first stays
    // although its service has no price, which is read as 0.
    const lines = readServiceRecords([
      { id: 1, sequentialId: 2, service: { id: 5, name: 'A' }, total: '12.5' },
      { id: 'x', sequentialId: 3, service: {} },
      { id: 4, sequentialId: 5, service: null },
      null,
    ]);
    expect(lines.map((line) => [line.id, line.total, line.totalNds, line.service.price])).toEqual([
      [1, 12.5, 0, 0],
    ]);
  });
});

describe('number formats', () => {
  it.each([
    [2.5, 3, '2,5'],
    [0.125, 3, '0,125'],
    [12345.678, 2, '12\u00a0345,68'],
    [1234.5, 2, '1\u00a0234,5'],
    [10, 2, '10'],
  ])('%d rounded to %i decimals shows %j', (value, digits, text) => {
    expect(decimalNumber(numberRound(value, digits), digits)).toBe(text);
  });

  it.each([null, undefined, '', 'abc', NaN])('%j shows nothing', (value) => {
    expect(decimalNumber(value)).toBe('');
  });

  // 1.005 × 100 is slightly below 100.5 in floating point, so it rounds down to 1. Math.round
  // takes a half upwards, so -2.5 becomes -2 and not -3.
  it.each([
    [1.005, 2, 1],
    [2.345, 2, 2.35],
    [-2.5, 0, -2],
    [2.5, 0, 3],
  ])('numberRound(%d, %i) is %d', (value, digits, rounded) => {
    expect(numberRound(value, digits)).toBe(rounded);
  });
});

describe('quantity form validators', () => {
  const valid = (validators: typeof QUANTITY_VALIDATORS, value: unknown) =>
    new FormControl(value, validators).valid;

  // 0 matches the pattern and fails only on the minimum of 0.001; 0.0001 and 1.2345 have too many
  // decimals.
  it.each([
    [0, false],
    [0.0001, false],
    [-1, false],
    [1.2345, false],
    [null, false],
    ['', false],
    [0.001, true],
    [1, true],
    [2.5, true],
    [10.125, true],
  ])('quantity %j is valid: %j', (value, expected) => {
    expect(valid(QUANTITY_VALIDATORS, value)).toBe(expected);
  });

  // Unlike a quantity, a total may be 0, as a discount of 100 % produces it.
  it.each([
    [0, true],
    [337.5, true],
    [12.345, false],
    [-50, false],
    [null, false],
  ])('total %j is valid: %j', (value, expected) => {
    expect(valid(TOTAL_VALIDATORS, value)).toBe(expected);
  });

  it('refuses the blank service', () => {
    expect(
      new FormControl({ id: null, name: 'Not specified' }, serviceNotBlankValidator).errors,
    ).toEqual({
      service: true,
    });
    expect(new FormControl(service(1, 0), serviceNotBlankValidator).valid).toBe(true);
  });
});
