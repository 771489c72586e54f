/*
 * Checks the two text validators against tables of accepted and refused inputs, and the identifier
 * generator against its layout. The generator runs with its own digits for the layout and with
 * digit sources passed in where an exact result is expected.
 */
import { describe, expect, it } from 'vitest';
import { GUIDGen } from './guid-gen';
import { isValidName } from './name-validator';
import { isOnlyNumbers } from './number-validator';

describe('isValidName', () => {
  it.each([
    ['José Ñúñez', true],
    ['María Ángeles', true],
    ['ana', true],
    ['Ana2', false],
    ['', false],
    ['Müller', false],
    ['Ana-María', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidName(text)).toBe(expected);
  });
});

describe('isOnlyNumbers', () => {
  it.each([
    ['5512345678', true],
    ['55 1234 5678', false],
    ['+52', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isOnlyNumbers(text)).toBe(expected);
  });
});

describe('GUIDGen.generate', () => {
  it('has the layout of a version-4 identifier', () => {
    // The digits vary from call to call, so one sample could match by luck; 200 make a wrong
    // version or variant digit show.
    for (let n = 0; n < 200; n++) {
      const id = GUIDGen.generate();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('derives the variant digit from the digit drawn for it, and draws anew on every call', () => {
    // Digits 0..15 repeated: the digit drawn for position 19 is the 17th (index 16) → 0 → "8".
    const ramp = (count: number) => Array.from({ length: count }, (_, i) => i % 16);
    // The digit at index 12 (c) is missing from the expected text because the fixed 4 takes its
    // place.
    expect(GUIDGen.generate(ramp)).toBe('01234567-89ab-4def-8123-456789abcdef');
    const fifteens = (count: number) => new Array(count).fill(15);
    // 15 keeps its low two bits (3) and gains 8, giving 11, written b.
    expect(GUIDGen.generate(fifteens)[19]).toBe('b');
    expect(GUIDGen.generate()).not.toBe(GUIDGen.generate());
  });
});
