/** The live gift catalogue as the main page drives it; the gifts feature installs the catalogue itself. */
export interface GiftCatalogue {
  /** Forgets one cached selection of the catalogue. */
  clear(): void;
  /** Reloads the catalogue and its code mapping and, outside store-review builds, downloads the animations. */
  initGift(): Promise<void>;
  /** Drops the catalogue and its mappings. */
  dispose(): void;
}

let catalogue: GiftCatalogue | null = null;

export const GiftManager = {
  clear(): void {
    catalogue?.clear();
  },
  initGift(): Promise<void> {
    return catalogue?.initGift() ?? Promise.resolve();
  },
  dispose(): void {
    catalogue?.dispose();
  },
  install(next: GiftCatalogue | null): void {
    catalogue = next;
  },
};
