import type { KeyValuePort } from '@/platform/keyValue/types';

/**
 * A named box: a small map of JSON values persisted under "<box>/<key>". Opening
 * loads the whole box into memory, so reads after opening are immediate.
 */
export class Box {
  private values = new Map<string, unknown>();

  constructor(
    readonly name: string,
    private readonly storage: KeyValuePort,
  ) {}

  private storageKey(key: string): string {
    return `${this.name}/${key}`;
  }

  async load(): Promise<void> {
    const prefix = `${this.name}/`;
    const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const values = new Map<string, unknown>();
    for (const key of keys) {
      const raw = await this.storage.getItem(key);
      if (raw === null) continue;
      try {
        values.set(key.slice(prefix.length), JSON.parse(raw));
      } catch {
        // A damaged entry counts as absent; it is overwritten by the next put.
      }
    }
    this.values = values;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.storage.setItem(this.storageKey(key), JSON.stringify(value));
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.storage.removeItem(this.storageKey(key));
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    const prefix = `${this.name}/`;
    const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(prefix));
    for (const key of keys) await this.storage.removeItem(key);
    this.values.clear();
  }
}

/** The boxes of the app, each opened once and then reused. */
export class LocalStore {
  private open = new Map<string, Box>();
  private opening = new Map<string, Promise<Box>>();

  constructor(private readonly storage: KeyValuePort) {}

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** The already open box, or none. */
  box(name: string): Box | undefined {
    return this.open.get(name);
  }

  openBox(name: string): Promise<Box> {
    const ready = this.open.get(name);
    if (ready) return Promise.resolve(ready);
    let pending = this.opening.get(name);
    if (!pending) {
      const box = new Box(name, this.storage);
      pending = box
        .load()
        .then(() => {
          this.open.set(name, box);
          return box;
        })
        .finally(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending;
  }
}
