import type { GiftFriesModel } from './gift_fries';

/** `idle`: the slot may take a waiting streak; `block`: it shows one, or is being emptied. */
export const ShowStatus = { idle: 'idle', block: 'block' } as const;
export type ShowStatus = (typeof ShowStatus)[keyof typeof ShowStatus];

/** One display slot of the strip. */
export class GiftFriesTaskModel {
  constructor(
    readonly status: ShowStatus = ShowStatus.idle,
    readonly fries: GiftFriesModel | null = null,
  ) {}

  copyWith(fields: { status?: ShowStatus; fries?: GiftFriesModel | null }): GiftFriesTaskModel {
    return new GiftFriesTaskModel(fields.status ?? this.status, fields.fries === undefined ? this.fries : fields.fries);
  }
}

/** The slots, slot 0 drawn lowest. */
export class GiftFriesState {
  constructor(readonly tasks: readonly GiftFriesTaskModel[]) {}
}

export const SLOT_COUNT = 2;

export class GiftFriesInitial extends GiftFriesState {
  constructor() {
    super(Array.from({ length: SLOT_COUNT }, () => new GiftFriesTaskModel()));
  }
}
