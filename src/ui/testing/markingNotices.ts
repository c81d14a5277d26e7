import { failureNoticeText, type Notices } from '@/ui/NoticeHost';

/** Notices written as "[notice] <text>" into `lines` (a test's debug lines), so their order shows. */
export function markingNotices(lines: string[]): Notices {
  const show = (text: string) => {
    lines.push(`[notice] ${text}`);
  };
  return { show, showFailure: (whatFailed, error) => show(failureNoticeText(whatFailed, error)) };
}
