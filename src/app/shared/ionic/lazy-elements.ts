/**
 * Ionic elements that the first screen shows only later (a search panel, a
 * segment), defined from their own modules: their code stays out of the first
 * chunk, and they are defined when first needed rather than when the app starts.
 *
 * A wrapper of this folder defines its element when its file loads, and the
 * first screen's files load at start. The screen binds these elements as plain
 * custom elements (CUSTOM_ELEMENTS_SCHEMA) instead: properties and Ionic's
 * events work as with the wrappers.
 */
export interface IonicElementModule {
  defineCustomElement(): void;
}

/** Loads the modules once and defines their elements; later calls get the same promise. */
export function lazyElements(
  ...modules: (() => Promise<IonicElementModule>)[]
): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () =>
    (loading ??= Promise.all(modules.map((load) => load())).then(
      (loaded) => loaded.forEach((module) => module.defineCustomElement()),
      (error: unknown) => {
        // A failed fetch may succeed next time.
        loading = undefined;
        throw error;
      },
    ));
}
