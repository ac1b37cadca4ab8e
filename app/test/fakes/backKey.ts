import type { BackKeyPort, BackKeyVerdict } from '@/platform/backKey/types';

/** A back key pressed by the test; like the device, it asks the latest holder first. */
export class FakeBackKey implements BackKeyPort {
  private holders: (() => BackKeyVerdict)[] = [];

  hold(onBack: () => BackKeyVerdict): () => void {
    this.holders.push(onBack);
    return () => {
      this.holders = this.holders.filter((holder) => holder !== onBack);
    };
  }

  get held(): boolean {
    return this.holders.length > 0;
  }

  /** One press; 'pass' when nobody holds the key or the holder passes it on. */
  press(): BackKeyVerdict {
    return this.holders.at(-1)?.() ?? 'pass';
  }
}
