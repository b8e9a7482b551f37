import { lazyStyleSheetCreate, type StyleSheetCreate } from './lazy_style_sheet';

describe('the lazy style sheet', () => {
  let compiled: string[];
  // Stands in for the platform's create: records what it compiles, marks it, hands it back.
  const platformCreate = (<T>(styles: T): T => {
    const entries = styles as Record<string, object>;
    for (const key of Object.keys(entries)) {
      compiled.push(key);
      entries[key] = { ...entries[key], compiled: true };
    }
    return styles;
  }) as StyleSheetCreate;

  beforeEach(() => {
    compiled = [];
  });

  test('a style is compiled by the platform the first time it is read, once, and unread styles never', () => {
    const styles = lazyStyleSheetCreate(platformCreate)({ page: { flex: 1 }, title: { fontSize: 12 }, unused: { margin: 2 } });
    expect(compiled).toEqual([]);
    expect(styles.page).toEqual({ flex: 1, compiled: true });
    expect(styles.page).toBe(styles.page);
    expect(styles.title).toEqual({ fontSize: 12, compiled: true });
    expect(compiled).toEqual(['page', 'title']);
    expect(Object.keys(styles)).toEqual(['page', 'title', 'unused']);
  });

  test('spreading the sheet reads every style', () => {
    const styles = lazyStyleSheetCreate(platformCreate)({ a: { flex: 1 }, b: { flex: 2 } });
    expect({ ...styles }).toEqual({ a: { flex: 1, compiled: true }, b: { flex: 2, compiled: true } });
  });

  test('raw entries and precompiled styles go to the platform at once', () => {
    const precompiled = { $$css: true, flex: 'x' };
    lazyStyleSheetCreate(platformCreate)({ reset$raw: { margin: 0 }, ready: precompiled, later: { flex: 1 } });
    expect(compiled).toEqual(['reset$raw', 'ready']);
  });
});
