import { computed, ref } from 'vue';
import { getMemberStorage, setMemberStorage } from './memberStorage';

// The global search's words, newest first, kept in local storage under "searchHistory" for the
// signed-in member and shared by every kind of search. Read and written asynchronously; a word added (or a clear made) before
// the stored words have been read is laid over them once they arrive, so nothing stored is lost.
export const HISTORY_KEY = 'searchHistory';
export const HISTORY_SHOWN = 10;

/** The history with a word added: in front when new, unchanged when it is already there. */
export function withWord(history: readonly string[], word: string): string[] {
  return history.includes(word) ? [...history] : [word, ...history];
}

export function useSearchHistory() {
  const history = ref<string[]>([]);
  const shown = computed(() => history.value.slice(0, HISTORY_SHOWN));
  let read = false;
  let cleared = false;

  function store() {
    setMemberStorage(HISTORY_KEY, [...history.value]).catch(() => undefined);
  }

  async function load(): Promise<void> {
    let stored: string[] = [];
    try {
      const value = await getMemberStorage<unknown>(HISTORY_KEY);
      if (Array.isArray(value)) stored = value.map(String);
    } catch {
      // an unreadable history is an empty one
    }
    const early = history.value;
    read = true;
    // the words of early searches go in front of the stored ones, newest first; a clear made
    // meanwhile has done away with the stored ones
    let merged = cleared ? [] : stored;
    for (const w of [...early].reverse()) merged = withWord(merged, w);
    history.value = merged;
    if (early.length) store();
  }

  function add(word: string) {
    if (history.value.includes(word)) return;
    history.value = withWord(history.value, word);
    if (read) store();
  }

  function clear() {
    history.value = [];
    cleared = !read;
    store();
  }

  return { history, shown, load, add, clear };
}
