/** The user's level benefits; the level-benefit page fills it. */
export class LevelEquityModel {
  equityList: unknown[] = [];
  liveLevelInfo?: unknown;
}
