/** One bullet-comment skin on offer: its unlock level, code, price and the host's share. */
export class DanmakuPreviewItemModel {
  constructor(
    readonly level: number,
    readonly bulletScreenCode: number,
    public selected: boolean,
    /** Coins per comment. */
    readonly price: number,
    /** The host's share of the price, 0..1. */
    readonly share: number,
  ) {}
}
