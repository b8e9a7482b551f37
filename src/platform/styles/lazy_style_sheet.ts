/**
 * `StyleSheet.create` in the browser turns each style into CSS rules and puts them into the page
 * at once, as the module that declares the styles loads. Every module of the start-up file would
 * pay for styles that only a later page draws. `lazyStyleSheetCreate` wraps the platform's
 * `create` so that each style is compiled the first time it is read, by the same `create`, and
 * kept from then on. Raw and precompiled entries are handed over as they come.
 */
export type StyleSheetCreate = <T>(styles: T) => T;

function compilesLater(key: string, style: unknown): boolean {
  if (key.includes('$raw') || style === null || typeof style !== 'object') return false;
  return (style as { $$css?: unknown }).$$css !== true;
}

export function lazyStyleSheetCreate(create: StyleSheetCreate): StyleSheetCreate {
  return <T>(styles: T): T => {
    if (styles === null || typeof styles !== 'object') return create(styles);
    const entries = styles as Record<string, unknown>;
    const sheet: Record<string, unknown> = {};
    const compile = (key: string): unknown => create({ [key]: entries[key] })[key];
    for (const key of Object.keys(entries)) {
      if (!compilesLater(key, entries[key])) {
        sheet[key] = compile(key);
        continue;
      }
      Object.defineProperty(sheet, key, {
        enumerable: true,
        configurable: true,
        get() {
          const compiled = compile(key);
          Object.defineProperty(sheet, key, { value: compiled, enumerable: true, writable: false, configurable: false });
          return compiled;
        },
      });
    }
    return sheet as T;
  };
}
