// The installed web app's icons, drawn from the app's own logo: `node scripts/pwa/icons.mjs`
// writes public/icons/*.png (commit them). "any" icons show the round logo as it is; the maskable
// one (which launchers cut to their own shape) and the Apple touch icon set it on a plain square.
// The page's icon is a picture too, drawn from src/assets/images/favicon.svg: a page icon in SVG is
// laid out as a document of its own on the page's main thread, in the middle of the start.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const LOGO = readFileSync('src/assets/images/QUILLON_logo.svg', 'utf8');
const OUT = 'public/icons';
const inner = LOGO.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The 240-unit logo, `scale` of the icon's width, centred on `background` (none: transparent). */
function icon(size, { scale = 1, background } = {}) {
  const offset = (240 * (1 - scale)) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="${size}" height="${size}">${
    background ? `<rect width="240" height="240" fill="${background}"/>` : ''
  }<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/icon-192.png`, icon(192));
writeFileSync(`${OUT}/icon-512.png`, icon(512));
// The launchers' safe zone is the middle 80 %: the round logo fits it at 76 %.
writeFileSync(`${OUT}/icon-maskable-512.png`, icon(512, { scale: 0.76, background: '#0D47A1' }));
writeFileSync(`${OUT}/apple-touch-icon.png`, icon(180, { scale: 0.86, background: '#FFFFFF' }));
const favicon = readFileSync('src/assets/images/favicon.svg', 'utf8');
writeFileSync(
  `${OUT}/favicon-48.png`,
  new Resvg(favicon, { fitTo: { mode: 'width', value: 48 } }).render().asPng(),
);
console.log(`Icons written to ${OUT}/`);
