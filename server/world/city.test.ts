import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { City } from './city';

const city = new City(openDatabase(':memory:'));
const { streets, plan } = city.mapFeatures();

describe('the city laid out between its seeded streets', () => {
  it('has lanes between the streets that the address lookup and the search answer', () => {
    const lane = streets.find((s) => s.kind === 'lane' && s.runs.length > 0)!;
    const [from, to] = lane.runs[0];
    const along = (from + to) / 2;
    const [lat, lng] = lane.axis === 'ns' ? [along, lane.position] : [lane.position, along];
    expect(city.address(lat, lng)?.street.name).toBe(lane.name);

    const found = city.autocomplete(lane.name, 'es').predictions as { place_id: string }[];
    expect(found.map((p) => p.place_id)).toContain(`st-${lane.id}`);
    const answer = city.geocode(`st-${lane.id}`, 'es').results[0] as { geometry: { location: unknown } };
    const at = answer.geometry.location as { lat: { value: number }; lng: { value: number } };
    expect(city.address(at.lat.value, at.lng.value)?.street.name).toBe(lane.name);
  });

  it('answers a street beside a park, the lake or the airfield, where no lane runs', () => {
    for (const area of plan.areas.filter(
      (a) => a.kind === 'park' || a.kind === 'water' || a.kind === 'airfield',
    )) {
      const lat = area.polygon.reduce((s, p) => s + p[0], 0) / area.polygon.length;
      const lng = area.polygon.reduce((s, p) => s + p[1], 0) / area.polygon.length;
      const street = city.address(lat, lng)?.street;
      expect(street?.kind, area.kind).not.toBe('lane');
    }
  });

  it('keeps its layout through a reset that seeds the same city, so drawn tiles stay valid', () => {
    const before = city.mapFeatures();
    city.reload();
    expect(city.mapFeatures()).toBe(before);
    expect(city.zoneAt(19.4326, -99.1332)?.name).toBe('Centro');
  });

  it('lays out the same lanes on every run, each name once', () => {
    const again = new City(openDatabase(':memory:')).mapFeatures().streets;
    expect(again).toEqual(streets);
    const names = streets.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
