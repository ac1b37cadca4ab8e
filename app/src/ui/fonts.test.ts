import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontsToLoad } from './theme';

const publicDir = join(__dirname, '..', '..', 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

describe('web fonts', () => {
  // The web draws with the page's faces, not expo-font's: a weight the app loads
  // on devices but the page lacks would fall back to a system font on the web.
  it.each(Object.keys(fontsToLoad))('the web page declares and preloads %s as a WOFF2 subset', (family) => {
    const file = `/fonts/${family}.woff2`;
    const face = page.match(new RegExp(`@font-face\\s*{[^}]*font-family:\\s*'${family}';[^}]*}`))?.[0];
    expect(face).toContain(`url('${file}') format('woff2')`);
    expect(face).toContain('font-display: swap');
    expect(page).toContain(`<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin />`);
    expect(readFileSync(join(publicDir, file)).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
