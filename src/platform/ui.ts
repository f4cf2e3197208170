import { reactive } from 'vue';
import { topWindow } from './navigation';

// Toasts, dialogs, the loading indicator and action sheets; drawn by the frame's UI layer.

export interface ToastState {
  visible: boolean; title: string; icon: 'none' | 'success'; seq: number; position?: 'center' | 'bottom';
  /** touches are blocked while it shows */
  mask?: boolean;
}
export interface LoadingState { visible: boolean; title: string; mask: boolean }
export interface ModalState {
  visible: boolean; title: string; content: string; showCancel: boolean;
  confirmText: string; cancelText: string; resolve: ((r: ModalResult) => void) | null;
  /** when it opened (ms), so a tap that arrives with it does not close it */
  shownAt: number;
}
export interface ActionSheetState { visible: boolean; itemList: string[]; itemColor: string; resolve: ((i: number) => void) | null }
export interface ModalResult { confirm: boolean; cancel: boolean }

export const uiState = reactive({
  toast: { visible: false, title: '', icon: 'none', seq: 0 } as ToastState,
  loading: { visible: false, title: '', mask: false } as LoadingState,
  modal: { visible: false, title: '', content: '', showCancel: true, confirmText: '', cancelText: '', resolve: null, shownAt: 0 } as ModalState,
  actionSheet: { visible: false, itemList: [], itemColor: '#000', resolve: null } as ActionSheetState,
  /** loading boxes pages draw themselves (see useOwnLoadingBox) that show now */
  ownBoxes: 0,
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;

// A dialog belongs to the page on top when it opened; the UI layer answers it as dismissed once
// that page has closed or lies under another.
export const dialogOwners: { modal?: unknown; sheet?: unknown } = {};

export function showToast(opts: { title: string; icon?: 'none' | 'success'; duration?: number; position?: 'center' | 'bottom'; mask?: boolean }): void {
  clearTimeout(toastTimer);
  Object.assign(uiState.toast, { visible: true, title: opts.title, icon: opts.icon ?? 'none', seq: uiState.toast.seq + 1, position: opts.position ?? 'center', mask: !!opts.mask });
  toastTimer = setTimeout(hideToast, opts.duration ?? 1500);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  uiState.toast.visible = false;
}

// A phone shows one box in the middle at a time: a loading box hides an open toast, and a toast
// asked for while a loading box shows waits under it (drawn once the box is gone, if still due).
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  hideToast();
  Object.assign(uiState.loading, { visible: true, title: opts.title ?? '', mask: !!opts.mask });
}

export function hideLoading(): void {
  uiState.loading.visible = false;
}

/** Whether a loading box shows: the layer's own, or one a page draws itself. Toasts wait under it. */
export const loadingBoxShows = (): boolean => uiState.loading.visible || uiState.ownBoxes > 0;

export function showModal(opts: {
  title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string;
}): Promise<ModalResult> {
  // a dialog still open is answered as dismissed before the next one takes its place
  uiState.modal.resolve?.({ confirm: false, cancel: true });
  dialogOwners.modal = topWindow();
  return new Promise((resolve) => {
    Object.assign(uiState.modal, {
      visible: true,
      title: opts.title ?? '提示',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText || '确定',
      cancelText: opts.cancelText || '取消',
      resolve,
      shownAt: Date.now(),
    });
  });
}

export function answerModal(confirm: boolean): void {
  const resolve = uiState.modal.resolve;
  uiState.modal.visible = false;
  uiState.modal.resolve = null;
  resolve?.({ confirm, cancel: !confirm });
}

/**
 * A tap beside an open dialog dismisses it, except within the first moment: a quick second tap on
 * the button that opened it (a payment's "去支付") lands there and is no answer.
 */
export const DISMISS_GRACE_MS = 600;
export function dismissModal(): void {
  if (!uiState.modal.visible || Date.now() - uiState.modal.shownAt < DISMISS_GRACE_MS) return;
  answerModal(false);
}

export interface ActionSheetCancel { errMsg: string }

/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  uiState.actionSheet.resolve?.(-1);
  dialogOwners.sheet = topWindow();
  return new Promise((resolve, reject) => {
    Object.assign(uiState.actionSheet, {
      visible: true,
      itemList: [...opts.itemList],
      itemColor: opts.itemColor ?? '#000',
      resolve: (i: number) => (i >= 0 ? resolve({ tapIndex: i }) : reject({ errMsg: 'showActionSheet:fail cancel' } as ActionSheetCancel)),
    });
  });
}

export function answerActionSheet(index: number): void {
  const resolve = uiState.actionSheet.resolve;
  uiState.actionSheet.visible = false;
  uiState.actionSheet.resolve = null;
  resolve?.(index);
}
