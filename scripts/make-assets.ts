// Renders the app's bitmap assets from their SVG sources. Run after changing a source:
//   npx tsx scripts/make-assets.ts
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(__dirname, '..');
const asset = (name: string) => path.join(root, 'assets', name);

async function render(source: string, out: string, size: number, background?: string) {
  let image = sharp(asset(source), { density: 300 }).resize(size, size);
  if (background) image = image.flatten({ background });
  await image.png().toFile(asset(out));
}

/** The logo at `share` of a transparent square, for places that draw it in a larger box. */
async function renderPadded(source: string, out: string, size: number, share: number) {
  const inner = Math.round(size * share);
  const logo = await sharp(asset(source), { density: 300 }).resize(inner, inner).png().toBuffer();
  const margin = Math.round((size - inner) / 2);
  await sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: logo, left: margin, top: margin }])
    .png()
    .toFile(asset(out));
}

async function main() {
  await render('logo.svg', 'icon.png', 1024, '#000000');
  await render('logo.svg', 'adaptive-icon.png', 1024);
  await render('logo.svg', 'splash-icon.png', 512);
  await render('logo.svg', 'favicon.png', 64);
  await render('images/icon_error.svg', 'images/icon_error.png', 420);
  await render('images/tracking.svg', 'images/tracking.png', 360);
  await render('images/about.svg', 'images/about.png', 360);
  // The editor's header draws the logo in a 100 × 100 box over a header about 60 high.
  await renderPadded('logo.svg', 'images/splash_logo.png', 300, 0.5);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
