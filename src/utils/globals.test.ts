/*
 * Checks that prices are looked up by id at each read, with 0 as the fallback, and that the shared
 * instance persists.
 */
import { describe, expect, it } from 'vitest';
import { Globals } from './globals';

const price = (id: number, value: number) => ({ id, name: `p${id}`, price: value, isActive: true });

describe('Globals', () => {
  it('derives every price as 0 while the list is empty', () => {
    const g = new Globals();
    expect([g.radioTaxiPrice, g.horaPrice, g.minutoPrice, g.appVersion]).toEqual([0, 0, 0, 0]);
  });

  it('takes the first entry of each id, and 0 for an id the list lacks', () => {
    Globals.reset();
    const g = Globals.instance;
    // Id 1 is listed twice, so 25 wins over 99; id 3 is absent, so `minutoPrice` is 0.
    g.prices = [price(2, 350), price(1, 25), price(7, 2.5), price(1, 99)];
    expect([g.radioTaxiPrice, g.horaPrice, g.minutoPrice, g.appVersion]).toEqual([25, 350, 0, 2.5]);
    expect(Globals.instance).toBe(g);
    expect(g.locationList.map((l) => l.id)).toEqual([1, 2, 3, 4]);
  });
});
