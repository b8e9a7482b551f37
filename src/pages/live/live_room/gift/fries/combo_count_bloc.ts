/**
 * The life of one shown count of a streak: `COMBO_LIFE_MS` after it starts (or starts again) the
 * streak is published as ended. A new count makes a new count view, and with it a new bloc.
 */
import { Bloc } from '../../../../../platform/state';
import { FriesTaskEndedCubit, type GiftFriesModel } from './gift_fries';

export const COMBO_LIFE_MS = 2500;

export abstract class ComboCountEvent {}

export class ComboInitial extends ComboCountEvent {
  constructor(readonly fries: GiftFriesModel) {
    super();
  }
}

export class ComboLifeStart extends ComboCountEvent {}

export class ComboLifeEnd extends ComboCountEvent {}

export class FriesItemInitial {
  constructor(readonly fries: GiftFriesModel | null = null) {}
}

export class ComboCountBloc extends Bloc<ComboCountEvent, FriesItemInitial> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ends: FriesTaskEndedCubit = FriesTaskEndedCubit.instance) {
    super(new FriesItemInitial());
    this.on(ComboInitial, (event, emit) => emit(new FriesItemInitial(event.fries)));
    this.on(ComboLifeStart, () => {
      this.cancel();
      this.timer = setTimeout(() => this.add(new ComboLifeEnd()), COMBO_LIFE_MS);
    });
    this.on(ComboLifeEnd, () => {
      this.cancel();
      if (this.state.fries !== null) this.ends.emit(this.state.fries);
    });
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override close(): Promise<void> {
    this.cancel();
    return super.close();
  }
}
