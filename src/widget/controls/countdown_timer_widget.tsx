import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface CountdownTimerWidgetProps {
  /** Milliseconds to count down from. */
  duration: number;
  /** Milliseconds between two ticks. */
  interval: number;
  /** The view for the remaining milliseconds; called again after every tick. */
  builder: (remainingMs: number) => ReactNode;
}

/**
 * Counts down by `interval` every `interval` ms and rebuilds each time; the tick that finds
 * nothing left stops the timer. There is no end callback: the last view built stays.
 * The duration and interval are read once, when the view is first shown.
 */
export function CountdownTimerWidget({ duration, interval, builder }: CountdownTimerWidgetProps): ReactNode {
  const [timeRemaining, setTimeRemaining] = useState(duration);
  const remaining = useRef(duration);
  const started = useRef({ duration, interval });

  useEffect(() => {
    const { interval: tick } = started.current;
    remaining.current = started.current.duration;
    const timer = setInterval(() => {
      if (remaining.current <= 0) {
        clearInterval(timer);
        return;
      }
      remaining.current -= tick;
      setTimeRemaining(remaining.current);
    }, tick);
    return () => clearInterval(timer);
  }, []);

  return builder(timeRemaining);
}
