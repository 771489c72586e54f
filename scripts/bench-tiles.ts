// The stand-in's map tiles: how long one tile takes to draw (SVG built and rasterised to PNG), for
// the tiles a phone loads around the city's centre at the zooms the app uses (13: the fare
// calculator and a zoomed-out tracker, 15, 17: the booking maps and the tracker), light and dark,
// at the 512-pixel density of a phone's screen. Each run draws every tile afresh (no tile cache);
// the text outlines stay cached between runs, as in the running stand-in. Medians of BENCH_RUNS (5)
// runs, per zoom; the first run is reported apart (what the first passenger waits for).
// The names of the whole city are laid out once per zoom, before its first tile: that time is
// reported too, on a city of its own.
// A figure to read, not a pass/fail test: `npm run bench:tiles`, written to bench-results/tiles.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { openDatabase } from '../server/db/database';
import { cityLabels } from '../server/tiles/label-layout';
import { renderTile, type TileTheme, tileAt } from '../server/tiles/map-tiles';
import { City } from '../server/world/city';
import { median } from './bench/frame-work';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ZOOMS = [13, 15, 17];
const THEMES: TileTheme[] = ['light', 'dark'];
/** The app's default map point, where the journeys' phone stands. */
const CENTRE = { latitude: 19.4326, longitude: -99.1332 };
/** A phone's map (about 390 × 600 points) touches at most 3 × 4 tiles. */
const COLUMNS = [-1, 0, 1];
const ROWS = [-2, -1, 0, 1];

const features = new City(openDatabase(':memory:')).mapFeatures();

function drawAll(zoom: number): number[] {
  const centre = tileAt(CENTRE.latitude, CENTRE.longitude, zoom);
  const times: number[] = [];
  for (const theme of THEMES) {
    for (const dx of COLUMNS) {
      for (const dy of ROWS) {
        const started = performance.now();
        renderTile(features, { z: zoom, x: centre.x + dx, y: centre.y + dy }, theme, 2);
        times.push(performance.now() - started);
      }
    }
  }
  return times;
}

const results: Record<
  string,
  { layoutMs: number; firstRunMedianMs: number; medianMs: number; slowestMs: number }
> = {};
for (const zoom of ZOOMS) {
  const fresh = new City(openDatabase(':memory:')).mapFeatures();
  const laidOut = performance.now();
  cityLabels(fresh, zoom);
  const layoutMs = performance.now() - laidOut;
  const first = drawAll(zoom);
  const runs = Array.from({ length: RUNS }, () => drawAll(zoom));
  const all = runs.flat();
  results[zoom] = {
    layoutMs,
    firstRunMedianMs: median(first),
    medianMs: median(runs.map(median)),
    slowestMs: Math.max(...all),
  };
  console.log(
    `zoom ${zoom}: median ${results[zoom].medianMs.toFixed(1)} ms a tile (first run ${results[zoom].firstRunMedianMs.toFixed(1)} ms, slowest ${results[zoom].slowestMs.toFixed(1)} ms; ${first.length} tiles a run, ${RUNS} runs); names laid out once in ${layoutMs.toFixed(0)} ms`,
  );
}
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/tiles.json', `${JSON.stringify(results, null, 2)}\n`);
