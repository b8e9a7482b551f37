/**
 * The centre's pager as its controller drives it: the page view attaches its jump when it mounts;
 * a jump asked for before that (or after it left) is kept and made when a view attaches.
 */
export type PageJump = (index: number, animated: boolean) => void;

export class DressUpPageController {
  private jump: PageJump | null = null;
  private pending: number | null = null;

  constructor(readonly initialPage: number) {}

  /** The page view's jump; the returned function detaches it again. */
  attach(jump: PageJump): () => void {
    this.jump = jump;
    if (this.pending !== null) {
      const page = this.pending;
      this.pending = null;
      jump(page, false);
    }
    return () => {
      if (this.jump === jump) this.jump = null;
    };
  }

  jumpToPage(index: number): void {
    if (this.jump === null) this.pending = index;
    else this.jump(index, false);
  }

  animateToPage(index: number): void {
    if (this.jump === null) this.pending = index;
    else this.jump(index, true);
  }
}
