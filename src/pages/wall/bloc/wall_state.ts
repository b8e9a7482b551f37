/** What the wall's title row shows: whether the region button is offered, and the chosen region. */
export class WallState {
  constructor(
    readonly showRegion: boolean = true,
    /** Unset until a region chip is chosen; the button then reads it as "All". */
    readonly selectedRegion?: string,
  ) {}

  copyWith(changes: { showRegion?: boolean; selectedRegion?: string }): WallState {
    return new WallState(changes.showRegion ?? this.showRegion, changes.selectedRegion ?? this.selectedRegion);
  }
}
