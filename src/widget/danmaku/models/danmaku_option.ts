/** What the host passes the view; kept, read by none of its sizes (they are fixed). */
export interface DanmakuOption {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeightFactor: number;
  readonly opacity: number;
  readonly area: number;
  readonly duration: number;
  readonly hideTop: boolean;
  readonly hideBottom: boolean;
  readonly hideScroll: boolean;
  readonly massiveMode: boolean;
}

export const DEFAULT_DANMAKU_OPTION: DanmakuOption = {
  fontSize: 16,
  fontWeight: 400,
  lineHeightFactor: 1.2,
  opacity: 1,
  area: 1,
  duration: 1,
  hideTop: false,
  hideBottom: false,
  hideScroll: false,
  massiveMode: false,
};
