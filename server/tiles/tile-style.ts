import type { StreetKind } from '../world/city-plan';

export type TileTheme = 'light' | 'dark';

export interface TileStyle {
  land: string;
  hills: string;
  building: string;
  buildingStroke: string;
  park: string;
  parkStroke: string;
  water: string;
  airfield: string;
  runway: string;
  road: Record<StreetKind, string>;
  roadCasing: Record<StreetKind, string>;
  roadLabel: string;
  halo: string;
  zoneStroke: string;
  zoneLabel: string;
  neighbourhoodLabel: string;
  landmark: string;
  transit: string;
  waterLabel: string;
}

/**
 * The light style follows the app's map style (muted blue-grey land, white streets, green parks,
 * blue water); the dark one keeps the same order of contrasts on a dark ground.
 */
export const TILE_STYLES: Record<TileTheme, TileStyle> = {
  light: {
    land: '#dde2e3',
    hills: '#d5ddd2',
    building: '#d2d8da',
    buildingStroke: '#bcc5c9',
    park: '#a9de83',
    parkStroke: '#bae6a1',
    water: '#a6cbe3',
    airfield: '#d4d6d7',
    runway: '#b9c0c3',
    road: { avenue: '#ffffff', street: '#ffffff', lane: '#fafbfb' },
    roadCasing: { avenue: '#98abb3', street: '#bcc5c8', lane: '#cbd2d4' },
    roadLabel: '#41626b',
    halo: '#ffffff',
    zoneStroke: '#7492a8',
    zoneLabel: '#4f6b80',
    neighbourhoodLabel: '#7f98aa',
    landmark: '#3f7390',
    transit: '#007ba0',
    waterLabel: '#3d7296',
  },
  dark: {
    land: '#1e272c',
    hills: '#212c28',
    building: '#263238',
    buildingStroke: '#2f3d44',
    park: '#2a4d33',
    parkStroke: '#33603f',
    water: '#1f4b69',
    airfield: '#252e33',
    runway: '#36424a',
    road: { avenue: '#5a6a73', street: '#3f4e56', lane: '#34424a' },
    roadCasing: { avenue: '#11181b', street: '#161d21', lane: '#1a2226' },
    roadLabel: '#d3dde2',
    halo: '#1e272c',
    zoneStroke: '#8fa7b8',
    zoneLabel: '#a9bfce',
    neighbourhoodLabel: '#8299a8',
    landmark: '#8cc8e0',
    transit: '#63cbe9',
    waterLabel: '#86b8d8',
  },
};

/** Widths of the roads on the ground, in metres. */
const ROAD_METRES: Record<StreetKind, number> = { avenue: 30, street: 14, lane: 8 };
/** The narrowest a road is drawn, in points, so the whole city stays readable zoomed out. */
const ROAD_MIN_POINTS: Record<StreetKind, number> = { avenue: 3, street: 1, lane: 0.8 };
/** Lanes are left out below this zoom: the city would turn to a grey weave. */
export const LANE_ZOOM = 14;

export function roadMetres(kind: StreetKind): number {
  return ROAD_METRES[kind];
}

/** A road's width in points at a zoom (ground metres over metres per point, never thinner than readable). */
export function roadWidth(kind: StreetKind, metresPerPoint: number, z: number): number {
  const min = kind === 'avenue' && z <= 12 ? 1.5 : kind === 'street' && z <= 13 ? 0.7 : ROAD_MIN_POINTS[kind];
  return Math.max(min, ROAD_METRES[kind] / metresPerPoint);
}

/** The casing around a road, added to its width, in points (0: none). */
export function casingWidth(kind: StreetKind, z: number): number {
  if (kind === 'avenue') return z >= 15 ? 3.5 : 2;
  if (kind === 'street') return z >= 15 ? 1.5 : z >= 14 ? 0.8 : 0;
  return z >= 17 ? 1.2 : 0;
}
