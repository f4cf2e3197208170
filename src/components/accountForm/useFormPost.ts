import { ref } from 'vue';
import { tui } from '@/common/httpRequest';
import type { EndpointEntry } from '@/common/url';
import type { RuleEntry } from '@/common/validators';

// The account forms' one submit road: check the rules, send once, show the answer, move on.
export interface FormPost {
  entry: EndpointEntry;
  /** the fields under the names the rules use */
  form: Record<string, unknown>;
  rules: readonly RuleEntry[];
  /** what goes to the server; the form itself when absent */
  params?: Record<string, unknown>;
  /** a last check after the rules (the agreement box); its message, or '' */
  check?: () => string;
  success: string;
  /** after a 200 answer; the form stays blocked, since the page is about to be left */
  after: () => void;
}

export function useFormPost(toast: (text: string) => void = (t) => tui.toast(t)) {
  const busy = ref(false);

  async function post(o: FormPost): Promise<boolean> {
    if (busy.value) return false;
    const invalid = tui.validation(o.form, o.rules) || o.check?.() || '';
    if (invalid) {
      toast(invalid);
      return false;
    }
    busy.value = true;
    let reply;
    try {
      reply = await tui.requestUrl(o.entry, { ...(o.params ?? o.form) });
    } catch {
      busy.value = false;
      return false; // the client has told the user
    }
    if (reply?.statusCode === 200) {
      toast(o.success);
      o.after();
      return true;
    }
    busy.value = false;
    toast(typeof reply?.result === 'string' && reply.result ? reply.result : '操作失败，请重试');
    return false;
  }

  return { busy, post };
}
