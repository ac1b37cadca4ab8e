/** Opens an address outside the app: the device's browser or the app that handles it. */
export interface OpenUrlPort {
  /** Resolves once handed over; rejects when nothing on the device can open it. */
  open(url: string): Promise<void>;
}
