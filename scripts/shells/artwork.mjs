// The shells' app icons and splash screens, in every density Android and iOS ask for, drawn by
// @capacitor/assets from one picture: the app's own logo. Run it again when the logo changes
// (`npm run shells:artwork`) and commit what it writes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOGO = 'src/assets/images/QUILLON_logo.svg';
// The tool reads its sources from a folder relative to the project.
const SOURCE_DIR = 'node_modules/.cache/shell-artwork';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const COLORS = {
  iconBackground: '#FFFFFF',
  iconBackgroundDark: '#0B1E3F',
  splashBackground: '#FFFFFF',
  splashBackgroundDark: '#121212',
};

// The logo is drawn at 240 px; rendered at that size and scaled up it would blur, so the tool gets
// the same drawing declared at 1024 px.
const svg = readFileSync(LOGO, 'utf8').replace(/<svg\b[^>]*>/, (tag) =>
  tag.replace(/\swidth="[^"]*"/, ' width="1024"').replace(/\sheight="[^"]*"/, ' height="1024"'),
);
rmSync(SOURCE_DIR, { recursive: true, force: true });
mkdirSync(SOURCE_DIR, { recursive: true });
writeFileSync(join(SOURCE_DIR, 'logo.svg'), svg);

// The tool rewrites the Android manifest only to reformat it; our layout and comments are kept.
const manifest = readFileSync(MANIFEST, 'utf8');
const run = spawnSync(
  process.execPath,
  [
    'node_modules/@capacitor/assets/bin/capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    SOURCE_DIR,
    '--iconBackgroundColor',
    COLORS.iconBackground,
    '--iconBackgroundColorDark',
    COLORS.iconBackgroundDark,
    '--splashBackgroundColor',
    COLORS.splashBackground,
    '--splashBackgroundColorDark',
    COLORS.splashBackgroundDark,
  ],
  { stdio: 'inherit' },
);
writeFileSync(MANIFEST, manifest);
if (run.status !== 0) process.exit(run.status ?? 1);

// Pictures of an earlier run (or of the template) that the catalogues no longer name.
for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
  const dir = join(IOS_ASSETS, set);
  const named = new Set(
    JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')).images.map((image) => image.filename),
  );
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.png') && !named.has(file)) rmSync(join(dir, file));
  }
}
