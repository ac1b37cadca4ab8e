export type Purifier = (typeof import('dompurify'))['default'];

let loaded: Purifier | undefined;
let loading: Promise<Purifier> | undefined;

/** The sanitiser when it has loaded already. */
export function loadedPurifier(): Purifier | undefined {
  return loaded;
}

/**
 * Loads the sanitiser as a chunk of its own, with the first HTML shown rather
 * than with the app: few sessions open a page. A failed load is tried again
 * by the next caller.
 */
export function loadPurifier(): Promise<Purifier> {
  loading ??= import('dompurify').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
