/** Events of the app-wide state holder that the foundation sends. */

/** Emits a copy of the state with the selected picture index. */
export class UnDateImgIdx {
  constructor(readonly imgIdx: number) {}
}

/** Rebuilds every view bound to the signed-in user's record. */
export class UpdateWidgets {}
