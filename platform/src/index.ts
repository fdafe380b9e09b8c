export { createPlatformApp } from './app';
export type { CreatePlatformAppOptions, PlatformApp } from './app';
export type {
  PageComponentSource,
  PageStyle,
  PageTableEntry,
  PlatformConfig,
  TabBarConfig,
  TabBarItem,
} from './config';
export {
  getCurrentPages,
  hideTabBar,
  navigateBack,
  navigateTo,
  preloadPage,
  reLaunch,
  redirectTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  showTabBar,
  switchTab,
} from './stack';
export type {
  NavCallbacks,
  NavigateBackOptions,
  NavigateToOptions,
  PageRecord,
  ReLaunchOptions,
  RedirectToOptions,
  SwitchTabOptions,
} from './stack';
export { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './feedback';
export type { ModalResult, ShowActionSheetOptions, ShowLoadingOptions, ShowModalOptions, ShowToastOptions } from './feedback';
export { getStorageSync, removeStorageSync, setStorageSync } from './storage';
export {
  clipboardReadable,
  getAdvertisingId,
  getAppProperty,
  getClipboardData,
  getDeviceInfo,
  getPushClientInfo,
  getSystemInfoSync,
  setClipboardData,
  setFullscreen,
} from './device';
export type { AppProperty, PlatformName, PushClientInfo, SafeArea, SystemInfo } from './device';
export { getFrameElement } from './frame';
export { prefetchFiles } from './prefetch';
export type { PrefetchFile } from './prefetch';
export { pageScrollTo, setScrollIndicator } from './page';
export type { PageScrollToOptions } from './page';
export { scanCode, ScanError } from './scan';
export type { ScanCodeOptions, ScanCodeResult, ScanErrorCode } from './scan';
