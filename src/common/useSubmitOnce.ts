import { computed, ref } from 'vue';

// One request per tap of a form's send button: while a send runs, taps do nothing; once a send
// was accepted the form stays locked, since it still lies (filled) under the page that follows.
//
//   const sending = useSubmitOnce();
//   const submit = () => sending.run(async () => { ...; return reply.statusCode === 200; });
export function useSubmitOnce() {
  const busy = ref(false);
  const done = ref(false);
  /** Runs `send` unless one runs or one was accepted; `send` answers true when it was accepted. */
  async function run(send: () => Promise<boolean> | boolean): Promise<void> {
    if (busy.value || done.value) return;
    busy.value = true;
    try {
      done.value = (await send()) === true;
    } catch {
      done.value = false; // the client has told the user
    } finally {
      busy.value = false;
    }
  }
  return { busy, done, run };
}

// One request per tap of a row's button: while the row's action runs (its dialog included), taps
// on that row do nothing; other rows stay free, and the row is free again afterwards.
//
//   const rows = useBusyRows();
//   const follow = (row) => rows.run(row.memberId, async () => { ... });
export function useBusyRows() {
  const busy = ref(new Set<string>());
  async function run(key: unknown, action: () => Promise<unknown> | unknown): Promise<void> {
    const k = String(key);
    if (busy.value.has(k)) return;
    busy.value.add(k);
    try {
      await action();
    } catch {
      // the client has told the user
    } finally {
      busy.value.delete(k);
    }
  }
  const isBusy = (key: unknown) => busy.value.has(String(key));
  return { run, isBusy };
}

// A popup's confirm button: a tap locks it until its action has ended, and a popup that is closing
// (or closed) takes no tap at all, so taps while it slides away after a success send nothing. A
// popup that stays open after a refusal takes the next tap.
//
//   const confirm = useConfirmLock(() => show.value);
//   <button :disabled="confirm.locked.value" @click="confirm.run(save)">
export function useConfirmLock(open: () => boolean) {
  const busy = ref(false);
  const locked = computed(() => busy.value || !open());
  async function run(action: () => unknown): Promise<void> {
    if (locked.value) return;
    busy.value = true;
    try {
      await action();
    } catch {
      // the client has told the user
    } finally {
      busy.value = false;
    }
  }
  return { busy, locked, run };
}
