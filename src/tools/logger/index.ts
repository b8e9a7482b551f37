export { AppLogEvent, AUDIO_PLAYER_EVENT } from './app_log_event';
export { attributionParams, buildBaseParams, currentBaseParamSources } from './base_params';
export type { BaseParams, BaseParamSources } from './base_params';
export { LocalLogger } from './local_logger';
export { LogType, PvType, pvTypeText } from './log_type';
export type { LogEntry, PvFields, PvTypeName } from './log_type';
export { LOG_UPLOAD_PATH, Logger } from './logger';
export type { ActivityLogOptions, LoggerCollaborators, LogPoster } from './logger';
