/**
 * The detail bar's gift count: starts at the post's number and counts the gifts the gift sheet
 * announces for this post; other posts' notices are not its own, and other listeners stay.
 */
import { useEffect, useState } from 'react';

import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';

export function useGiftCount(infoFlowId: string, initial: number, onGift: (infoFlowId: string, num: number | undefined) => void): number {
  const [count, setCount] = useState(initial);
  useEffect(() => {
    // Only this listener goes with the view.
    return EventBus.getInstance().on(EbKeys.onInfoFlowSendGift, (notice) => {
      if (notice.infoFlowId !== infoFlowId) return;
      const num = Number.isInteger(notice.num) ? notice.num : undefined;
      onGift(notice.infoFlowId, num);
      setCount((old) => old + (num ?? 1));
    });
  }, [infoFlowId, onGift]);
  return count;
}
