import { ref } from 'vue';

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
