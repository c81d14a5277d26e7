// The app's only door to device facilities. Screens and services import from
// here, never from expo-* modules or browser globals.
export type {
  ConnectionKind,
  DebugLog,
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  Logger,
  LogLevel,
  NetworkStatus,
  UrlLauncher,
} from './types';
export { networkStatus, setNetworkStatusForTests } from './networkStatus';
export { captureLogs, debugLog, logger } from './logs';
export type { CapturedLogs, LoggedMessage } from './logs';
export { backAction } from './backAction';
export type { BackAction, BackOutcome } from './BackAction';
export { leavePrompt } from './leavePrompt';
export { readsAnswersAsStreams } from './answerReading';
export type { LeavePrompt } from './LeavePrompt';
export { focusReturn } from './focusReturn';
export type { FocusReturn } from './FocusReturn';
export { screenFocus } from './screenFocus';
export type { ScreenFocus } from './ScreenFocus';
export { setUrlLauncherForTests, urlLauncher } from './urlLauncher';
export { pdfOutput, setPdfOutputForTests } from './pdfOutput';
export { removePdfLeftovers } from './devicePdfOutput';
export type { PdfOutput } from './PdfOutput';
export { DevicePdfPageDrawer as PdfPageDrawerView } from './devicePdfPageDrawer';
export type { PdfPageDrawer, PdfPageDrawerProps, PdfPageImage, PdfToDraw } from './PdfPageDrawer';
export { location, setLocationForTests } from './location';
