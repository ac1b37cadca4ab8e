import type { OpenUrlPort } from '@/platform/openUrl/types';

/** Records the addresses handed over; `failing` makes the device refuse them. */
export class FakeOpenUrl implements OpenUrlPort {
  opened: string[] = [];
  failing = false;
  async open(url: string) {
    if (this.failing) throw new Error('no app can open this address');
    this.opened.push(url);
  }
}
