// Makes the web's fonts: Latin subsets, as WOFF2, of the Poppins weights the app
// uses, from the TTFs that devices load. Run it when the weights change
// (`node scripts/subset-fonts.mjs`); its output is committed under app/public/fonts.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'fonts');

/** The families as the app names them (ui/theme), one per weight. */
const FAMILIES = [
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
];

/** Basic Latin, Latin-1 and the punctuation, currency and symbols of Latin texts; the index.html faces name the same range. */
const LATIN_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const text = LATIN_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

mkdirSync(out, { recursive: true });
for (const family of FAMILIES) {
  const weight = family.replace('Poppins_', '');
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/poppins/${weight}/${family}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(join(out, `${family}.woff2`), woff2);
  console.log(`${family}: ${ttf.length} B TTF → ${woff2.length} B WOFF2`);
}
copyFileSync(require.resolve('@expo-google-fonts/poppins/LICENSE_FONT'), join(out, 'OFL.txt'));
