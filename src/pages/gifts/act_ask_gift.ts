/** The gift sheet's state holder as the call flow reaches it: found by type in `controllers`. */
export class GetActAskGiftListEvent {
  constructor(readonly userId: string) {}
}

/** The gift feature registers its sheet's state holder under this type. */
export abstract class GiftSheetBlocView {
  abstract add(event: GetActAskGiftListEvent): void;
}
