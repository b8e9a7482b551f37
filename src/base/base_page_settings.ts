import type { ReactNode } from 'react';

import type { ColorInput } from '../platform/styles/colors';

/** The frame settings of one page; pages change them through the page's setters. */
export interface BasePageSettings {
  readonly appBarTitle: string;
  readonly appBarVisible: boolean;
  readonly backIconVisible: boolean;
  readonly appBarRightVisible: boolean;
  readonly appBarBackColor: ColorInput;
  readonly appBarContentColor: ColorInput;
  readonly backgroundColor: ColorInput;
  readonly elevationValue: number;
  readonly resizeToAvoidBottomInset: boolean;
  readonly appBarCustomLeft: ReactNode | undefined;
  readonly appBarRight: ReactNode | undefined;
  readonly customAppBar: ReactNode | undefined;
  readonly customAppBarCenter: ReactNode | undefined;
}

export const INITIAL_PAGE_SETTINGS: BasePageSettings = {
  appBarTitle: '',
  appBarVisible: true,
  backIconVisible: true,
  appBarRightVisible: false,
  appBarBackColor: 0xff121314,
  appBarContentColor: 0xffffffff,
  backgroundColor: 0xff000000,
  elevationValue: 1,
  resizeToAvoidBottomInset: false,
  appBarCustomLeft: undefined,
  appBarRight: undefined,
  customAppBar: undefined,
  customAppBarCenter: undefined,
};

/** Fixed measures of the frame. */
export const PageFrameMetrics = {
  appBarHeight: 56,
  titleFontSize: 16,
  titleFontWeight: 600,
  backIconSize: 17,
  backIconColor: 0xff999999,
  /** Side of the back-icon tap area and of the right slot. */
  slotSize: 56,
  errorPictureSize: 150,
} as const;

/** The text of the error layer, shown as it stands in every language. */
export const PAGE_ERROR_TEXT = '网络错误啦~~~';
