/** What the registration page tells its state holder. */

export class RegisterInitEvent {}

export class RegisterSexEvent {
  constructor(readonly gender: number) {}
}

/** A built-in avatar of the current gender, by its position in the list. */
export class RegisterSexAvatarEvent {
  constructor(readonly index: number) {}
}

export class RegisterOnTapImageEvent {}

export class RegisterDateEvent {
  constructor(readonly date: Date) {}
}

export class RegisterCountryEvent {
  constructor(readonly country: string | null) {}
}

export class RegisterNextEvent {}

export class RegisterSkipEvent {}

export type RegisterEvent =
  | RegisterInitEvent
  | RegisterSexEvent
  | RegisterSexAvatarEvent
  | RegisterOnTapImageEvent
  | RegisterDateEvent
  | RegisterCountryEvent
  | RegisterNextEvent
  | RegisterSkipEvent;
