import { noticeBoard } from '../notice/notice_board';
import { signedIn } from './signed_in';
import { ok } from './types';

export const SYSTEM_NOTICE_PATH = 'prodApi/v1/disk_top_table/set';

export const systemNoticeOperation = signedIn(({ data }) => ok(noticeBoard.current(data.notice)));
