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

async function main() {
  await render('logo.svg', 'icon.png', 1024, '#000000');
  await render('logo.svg', 'adaptive-icon.png', 1024);
  await render('logo.svg', 'splash-icon.png', 512);
  await render('logo.svg', 'favicon.png', 64);
  await render('images/icon_error.svg', 'images/icon_error.png', 420);
  await render('images/tracking.svg', 'images/tracking.png', 360);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
