export { BaseSocketEvent } from './base_socket_event';
export { BroadcastStream, type StreamListener } from './broadcast_stream';
export { HANG_UP_LIST_LIMIT, HANG_UP_TRIM_COUNT, HangUpList } from './hang_up_list';
export { SocketCommands, type SocketCommand } from './response_event';
export type { SocketClient, SocketClientFactory, SocketClientOptions } from './socket_client';
export { BulletScreenSendRes, EventResponse, UserGradeUpInfo, UserGradeUpSocketMessage } from './socket_models';
export { CONNECT_ERROR_RETRY_MS, NETWORK_ERROR_TOAST, SOCKET_RETRY_BUDGET, Socket, type SocketOptions } from './socket';
export { resetSocketTargetsForTests } from '../../common/ports/socket_targets';
