/** The VAP views' plays as the browser flows see them: every file a view is given, with its tags. */
import { createElement, useEffect, type ReactElement } from 'react';

import { animationPlayers, setAnimationPlayersForTests } from '../platform/animation';
import type { VapViewProps } from '../platform/animation/types';

export interface RecordedVapPlay {
  readonly path: string;
  readonly tags: Readonly<Record<string, string>>;
  /** The VAP views on screen when it started. */
  readonly viewsAlive: number;
}

export interface VapPlayRecorder {
  readonly plays: RecordedVapPlay[];
  /** VAP views on screen now. */
  viewsAlive: number;
}

let recorder: VapPlayRecorder | null = null;

/** Wraps the platform's VAP view once; later calls return the same record. */
export function recordVapPlays(): VapPlayRecorder {
  if (recorder !== null) return recorder;
  const record: VapPlayRecorder = { plays: [], viewsAlive: 0 };
  recorder = record;
  const players = animationPlayers();
  const PlatformVapView = players.VapView;
  function RecordingVapView(props: VapViewProps): ReactElement {
    useEffect(() => {
      record.viewsAlive += 1;
      return () => {
        record.viewsAlive -= 1;
      };
    }, []);
    useEffect(() => {
      if (props.path !== null) record.plays.push({ path: props.path, tags: { ...(props.tags ?? {}) }, viewsAlive: record.viewsAlive });
    }, [props.path, props.tags]);
    return createElement(PlatformVapView, props);
  }
  setAnimationPlayersForTests({ ...players, VapView: RecordingVapView });
  return record;
}
