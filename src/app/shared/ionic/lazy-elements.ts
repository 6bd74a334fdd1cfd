/**
 * Ionic elements that a screen shows only later, defined from their own
 * modules: their code stays out of the first chunk, and they are defined when
 * first needed rather than when the app starts.
 *
 * (Every component imported from '@ionic/angular/standalone', in any screen,
 * is defined as the app starts, with its code in the first chunk.) Screens
 * bind such elements as plain custom elements (CUSTOM_ELEMENTS_SCHEMA):
 * properties and Ionic's events work as with the wrappers; the value
 * accessors of Angular forms do not, and are not used.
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
