/*
 * Checks with tables of cases when the home screen should offer an update, judged from the price
 * list, and which scanned texts count as a trip number.
 */
import { describe, expect, it } from 'vitest';
import { Globals } from '../../../../utils/globals';
import { scannedTripNumber } from '../utils/scanned-trip-number';
import { HomeController } from './home-controller';

/**
 * Globals is shared between cases, so it is reset before the instance is fetched and filled with
 * this row's prices.
 */
const withPrices = (prices: { id: number; price: number }[]) => {
  Globals.reset();
  const globals = Globals.instance;
  globals.prices = prices.map((p) => ({ ...p, name: '', isActive: true }));
  return globals;
};

describe('HomeController.shouldOfferUpdate', () => {
  // Only the entry with id 7 matters here: 2.5 means no offer, a higher or lower price means one,
  // and a list without it means none.
  it.each([
    [
      [
        { id: 1, price: 35 },
        { id: 7, price: 2.5 },
      ],
      false,
    ],
    [[{ id: 7, price: 2.6 }], true],
    [[{ id: 7, price: 2.4 }], true],
    [[{ id: 1, price: 35 }], false],
  ])('prices %j → %s', (prices, expected) => {
    expect(new HomeController().shouldOfferUpdate(withPrices(prices))).toBe(expected);
  });
});

describe('scannedTripNumber', () => {
  // The twenty-digit row is all digits but exceeds the largest safe integer, so it must be
  // refused, not rounded.
  it.each([
    ['57', 57],
    [' 57 ', 57],
    ['+12', 12],
    ['5.7', undefined],
    ['57a', undefined],
    ['', undefined],
    ['https://taxi.example/57', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %s', (text, expected) => {
    expect(scannedTripNumber(text)).toBe(expected);
  });
});
