import type { Page } from '@playwright/test';

export function appUrl(path = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set; run the tests through the Playwright config');
  return `${base}${path}`;
}

/** Stores an agent record the way the app does on the web (the box "userDatabase", key "user"). */
export async function storeAgentRecord(page: Page, fields: Record<string, string | number>): Promise<void> {
  const numbers: Record<string, number> = {
    id: 0, name: 1, email: 2, mobile: 3, birthDate: 4, gender: 5, city: 6, state: 7, country: 8,
    token: 9, profileImage: 10, commission: 11, businessName: 12, countryCode: 13, countryId: 14, stateId: 15,
  };
  const record = { typeId: 0, count: 16, fields: {} as Record<string, string | number> };
  for (const [key, value] of Object.entries(fields)) record.fields[String(numbers[key])] = value;
  await page.addInitScript((value) => {
    window.localStorage.setItem('userDatabase/user', value);
  }, JSON.stringify(record));
}
