// Browsers lock the orientation only in full screen; the web build relies on its layout instead.
export async function lockPortrait(): Promise<void> {}
