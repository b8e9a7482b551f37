/** One entry of the centred or the bottom menu. */
export class ShowMenuDialogModel {
  readonly text: string;
  /** Called with the entry itself when it is tapped. */
  readonly onTap?: (entry: ShowMenuDialogModel) => void;
  /** Free data for the action; the menus never read it. */
  readonly data?: unknown;
  /** Whether the centred menu lists the entry. */
  readonly visible: boolean;

  constructor(fields: { text: string; onTap?: (entry: ShowMenuDialogModel) => void; data?: unknown; visible?: boolean }) {
    this.text = fields.text;
    this.onTap = fields.onTap;
    this.data = fields.data;
    this.visible = fields.visible ?? true;
  }

  toJson(): { text: string; onTap: ((entry: ShowMenuDialogModel) => void) | undefined; data: unknown; visible: boolean } {
    return { text: this.text, onTap: this.onTap, data: this.data, visible: this.visible };
  }
}
