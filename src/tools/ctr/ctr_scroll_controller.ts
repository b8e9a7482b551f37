import { ScrollControllerExt, type ScrollControllerLike } from './scroll_controller_ext';

/** The grid columns of the wall and the live lists. */
const CROSS_AXIS_COUNT = 2;

export interface CtrScrollData {
  scrollController: ScrollControllerLike | null;
  itemExtent: number;
  itemCount: number;
}

/** Answers which cards of a two-column grid are on screen, from the values its view copies in. */
export class CtrScrollController {
  private data: CtrScrollData = { scrollController: null, itemExtent: 0, itemCount: 0 };

  _updateControllerData(data: CtrScrollData): void {
    this.data = { ...data };
  }

  get itemExtent(): number {
    return this.data.itemExtent;
  }

  get itemCount(): number {
    return this.data.itemCount;
  }

  get visibleIndexes(): Set<number> {
    const { scrollController, itemExtent, itemCount } = this.data;
    if (scrollController === null || !itemExtent || !itemCount) return new Set();
    return ScrollControllerExt.visibleIndexes(scrollController, itemCount, itemExtent, { crossAxisCount: CROSS_AXIS_COUNT });
  }
}
