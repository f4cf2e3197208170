import * as platform from '@/platform';

// A page holding typed work not yet sent asks before it is left: the title bar's arrow and the
// system back wait for the dialog, one dialog at a time; a back the page makes itself (after the
// dialog, after a send) is never held.
//
//   const guard = useLeaveGuard({ holds: () => !!text.value, content: LEAVE_TEXT });
//   <navBar manual-back @back="guard.leave" />      guard.release()  // sent: leave freely

/** The publishing forms' dialog, which every page with unsent typing shows. */
export const LEAVE_TEXT = '继续退出编辑，所有未保存的内容将丢失！';

export interface LeaveGuardOptions {
  /** whether leaving now would lose something; asked at each back */
  holds: () => boolean;
  content?: string;
  confirmText?: string;
  cancelText?: string;
}

export function useLeaveGuard(opts: LeaveGuardOptions) {
  let released = false;
  let asking = false;

  /** Asks when the page holds work, then goes back one page on "confirm". */
  async function leave(): Promise<void> {
    if (asking) return;
    if (released || !opts.holds()) {
      await platform.navigateBack().catch(() => undefined);
      return;
    }
    asking = true;
    try {
      const res = await platform.showModal({
        title: '提示',
        content: opts.content ?? LEAVE_TEXT,
        confirmText: opts.confirmText ?? '确定退出',
        cancelText: opts.cancelText ?? '取消',
      });
      if (!res.confirm) return;
      released = true;
      await platform.navigateBack().catch(() => undefined);
    } finally {
      asking = false;
    }
  }

  platform.onBackPress((e) => {
    if (e.from !== 'backbutton' || released || !opts.holds()) return false;
    void leave();
    return true;
  });

  return {
    leave,
    /** from now on the page leaves without asking (it was sent, or it leaves on its own) */
    release: () => void (released = true),
  };
}
