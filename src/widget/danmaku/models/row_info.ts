/** The last comment placed on one scroll row; times on the view's clock (seconds). */
export interface RowInfo {
  /** distance ÷ duration. */
  readonly speed: number;
  readonly startTime: number;
  /** When its tail has entered the view. */
  readonly fullyEnteredTime: number;
  readonly width: number;
  /** View width + its width. */
  readonly distance: number;
}
