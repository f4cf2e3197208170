import { reactive, ref } from 'vue';
import { tui } from '@/common/httpRequest';
import { showModal } from '@/platform';
import { emptyStaffForm, staffBody, staffFormOf, staffRefusal } from '@/common/circleAdmin';
import { LOAD_FAILED } from '@/common/useLoadView';

// Adding, editing and deleting an employee, for the administration page and the staff page. They
// differ only by the toasts after a save (`saved`, `failed`). `run` is the page's one-action lock:
// while a request of the page is on its way, another tap does nothing.
export interface StaffTexts {
  saved: string;
  failed(result: unknown): string;
}

type Run = (action: () => Promise<unknown>) => Promise<void>;

export function useStaffForm(opts: { circleId: () => unknown; texts: StaffTexts; run: Run; reload: () => unknown }) {
  const form = reactive(emptyStaffForm());
  const editId = ref<number | string>('');
  const show = ref(false);

  /** "添加员工": an empty form that creates a new record. */
  function clickShowStaff() {
    Object.assign(form, emptyStaffForm());
    editId.value = '';
    show.value = true;
  }

  /**
   * "编辑": the record's fields, in edit mode. A refused read opens nothing and says why; the list is
   * read again, as the employee may be gone.
   */
  function staffEdit(id: number | string) {
    return opts.run(async () => {
      const res = await tui.requestUrl(tui.url.cirlce.employeeDetail, { id });
      if (res?.statusCode !== 200) {
        tui.showRefusal(res);
        if (res && res.statusCode !== -99) opts.reload();
        return;
      }
      if (!res.result || typeof res.result !== 'object') {
        tui.toast(LOAD_FAILED);
        return;
      }
      Object.assign(form, staffFormOf(res.result));
      editId.value = res.result.id ?? id;
      show.value = true;
    });
  }

  /** "提交信息": the checks in order, then the record; a failure keeps the form as typed. */
  function clickAddStaff() {
    const refusal = staffRefusal(form);
    if (refusal) {
      tui.toast(refusal);
      return Promise.resolve();
    }
    return opts.run(async () => {
      const res = await tui.requestUrl(tui.url.cirlce.employeeEdit, staffBody(opts.circleId(), { ...form }, editId.value));
      if (res?.statusCode === 200) {
        tui.toast(opts.texts.saved);
        editId.value = '';
        show.value = false;
        opts.reload();
      } else {
        tui.toast(opts.texts.failed(res?.result));
      }
    });
  }

  /** "删除": confirmed first; a deleted employee cannot be brought back. */
  function staffDel(id: number | string) {
    return opts.run(async () => {
      const answer = await showModal({ title: '', content: '确认删除此员工？已删除的员工不可恢复' });
      if (!answer.confirm) return;
      await delEmployee(id);
    });
  }

  async function delEmployee(id: number | string) {
    const res = await tui.requestUrl(tui.url.cirlce.delEmployee, { id });
    if (res?.statusCode === 200) {
      tui.toast('删除成功');
      opts.reload();
    } else if (res?.statusCode !== -99) {
      // the employee may be gone already: the server says so, and the list is read again
      tui.showRefusal(res, '删除失败，请重新删除');
      opts.reload();
    }
  }

  return { form, editId, show, clickShowStaff, staffEdit, clickAddStaff, staffDel, delEmployee };
}
