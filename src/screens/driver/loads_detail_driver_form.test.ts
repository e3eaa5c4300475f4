/*
 * Checks the bid field's helpers as plain functions over small load records, with no screen or
 * server. The tables cover the estimate line, the reading of typed text and the choice of the
 * starting text, including the inputs that must give nothing.
 */
import { estimateLine, seedBidText, typedAmount } from './loads_detail_driver_form';

describe('the bid field', () => {
  // The third row mixes an unfinished "1200." with a weight held as text and still expects 1200 ×
  // 10 = 12,000.
  it.each([
    ['100', { weight_quintal: 12.5 }, 'Estimated total: ETB 1,250 (12.5 Qt)'],
    ['850', { weight_quintal: 120 }, 'Estimated total: ETB 102,000 (120 Qt)'],
    ['1200.', { weight_quintal: '10' }, 'Estimated total: ETB 12,000 (10 Qt)'],
    ['1.2.3', { weight_quintal: 10 }, undefined],
    ['850', {}, undefined],
    ['', { weight_quintal: 10 }, undefined],
  ])('the estimate of %j over %j', (typed, load, line) => {
    expect(estimateLine(typed, load)).toBe(line);
  });

  // A trailing or leading point is accepted, since a driver passes through such text while typing;
  // two points are not.
  it.each([
    ['1200.', 1200],
    [' 850 ', 850],
    ['.5', 0.5],
    ['1.2.3', undefined],
    ['', undefined],
  ])('the typed amount %j', (typed, n) => {
    expect(typedAmount(typed)).toBe(n);
  });

  // Rows with several prices fix the order of the sources.
  it.each([
    ['the rate per quintal first', { price_per_quintal: 850, price_etb: 1, rate: 'ETB 790/qt' }, '850'],
    ['"price_etb" without it', { price_etb: 'ETB 1,200.5', rate: 'ETB 790/qt' }, '1200.5'],
    ['a null rate per quintal', { price_per_quintal: null, price_etb: 900 }, '900'],
    ["the list's rate per quintal", { rate: 'ETB 790/qt', price: 'ETB 158,000' }, '790'],
    ['a rate in capitals, with blanks', { rate: 'ETB 1,250.5 / QT' }, '1250.5'],
    ['a rate as the number alone', { rate: '790/Qt' }, '790'],
    ['never the total price', { price: 'ETB 158,000' }, ''],
    ['a rate for the whole load', { rate: 'ETB 158,000', price: 'ETB 158,000' }, ''],
    ['a rate per something else', { rate: 'ETB 790/qtl' }, ''],
    ['a rate per quintal without its number', { rate: 'ETB /qt' }, ''],
    ['a number cut by a decimal comma', { rate: 'ETB 12,5/qt' }, ''],
    ['nothing', {}, ''],
  ])('starts the bid field with %s', (_, load, text) => {
    expect(seedBidText(load)).toBe(text);
  });
});
