// The second step of npm run android:icons, after @capacitor/assets has written the launcher icons
// and splash screens from assets/logo.png (the app's icon, the same file as public/assets/icon.png):
// the adaptive icon's monochrome layer, which that tool does not make and Android 13 and later tint
// for themed icons, and the adaptive icon's XML that names it. The output is committed.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '..');
const logo = join(root, 'assets/logo.png');
const res = join(root, 'android/app/src/main/res');

/**
 * The glyph (lantern and book) of the icon as an alpha mask: light or dark pixels that are not the
 * blue of the background or the lantern's glow around it.
 */
async function glyphMask() {
  const { data, info } = await sharp(logo).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const mask = Buffer.alloc(info.width * info.height);
  for (let pixel = 0; pixel < mask.length; pixel++) {
    const [r, g, b, a] = data.subarray(pixel * 4, pixel * 4 + 4);
    const luminance = 0.3 * r + 0.59 * g + 0.11 * b;
    const notBlue = b - r < 60;
    mask[pixel] = a > 128 && notBlue && (r > 205 || luminance < 90) ? 255 : 0;
  }
  return { mask, width: info.width, height: info.height };
}

// Each density's monochrome layer has the size of its foreground layer, which @capacitor/assets
// scales from the same logo, so the two lie on each other.
const { mask, width, height } = await glyphMask();
const white = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
  .joinChannel(mask, { raw: { width, height, channels: 1 } })
  .png()
  .toBuffer();
const densities = readdirSync(res).filter((dir) => /^mipmap-[a-z]+dpi$/.test(dir));
for (const dir of densities) {
  const foreground = await sharp(join(res, dir, 'ic_launcher_foreground.png')).metadata();
  await sharp(white)
    .resize(foreground.width, foreground.height)
    .png()
    .toFile(join(res, dir, 'ic_launcher_monochrome.png'));
}

// The background fills the whole layer (a launcher may move or scale the icon); the foreground and
// the monochrome glyph keep inside the safe zone, as @capacitor/assets places its foreground.
const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />
    </monochrome>
</adaptive-icon>
`;
for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml'])
  writeFileSync(join(res, 'mipmap-anydpi-v26', name), adaptiveIcon);
process.stdout.write(
  `Android icons and splash screens written from assets/logo.png (${densities.length} densities)\n`,
);
