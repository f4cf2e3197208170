import { ref, type Ref } from 'vue';
import { tui } from './httpRequest';
import { useStore } from '@/store';

// Like, favourite and report on a detail page (news, supply/demand post, activity): one path for
// every kind of object, so the gates, counters and messages stay the same everywhere.
export interface ObjectActionOptions<D> {
  /** objectKinds value of the object */
  kind: number;
  objectId: Ref<string>;
  /** the shown record; its likeCount and favoriteFlag change in place */
  detail: Ref<D>;
  /** the record has loaded; until then the actions do nothing (default: always) */
  isReady?: () => boolean;
  /** the page has closed: late replies change nothing */
  isClosed: () => boolean;
  /** the member id a report is sent under (the stored login record's member) */
  reporter: () => unknown;
  /** toast when taking the object out of the favourites fails */
  unfavoriteFailed: string;
  /** loads the record again after a like or a removed favourite, instead of changing it in place */
  reload?: () => void;
}

type Countable = { likeCount?: unknown; favoriteFlag?: unknown };

export function useObjectActions<D extends Countable>(o: ObjectActionOptions<D>) {
  const store = useStore();
  const liked = ref(false);
  /** the favourite-folder chooser is open */
  const choosing = ref(false);
  /** the report sheet is open */
  const reporting = ref(false);
  const userId = () => store.userData?.id ?? '';
  const patch = (p: Countable) => (o.detail.value = { ...o.detail.value, ...p });
  const idle = () => (o.isReady ? !o.isReady() : false);

  function clickLike() {
    if (idle() || tui.toLoginCheck()) return;
    tui
      .requestUrl(tui.url.member.like, { memberId: userId(), objectId: o.objectId.value, objectType: o.kind })
      .then((res) => {
        if (o.isClosed()) return;
        if (res?.statusCode !== 200) return tui.showRefusal(res);
        if (o.reload) return o.reload();
        liked.value = !liked.value;
        patch({ likeCount: (Number(o.detail.value.likeCount) || 0) + (liked.value ? 1 : -1) });
      })
      .catch(() => undefined);
  }

  /** Opens the chooser (or closes it when open); a filed object is taken out of the favourites. */
  function clickStar() {
    if (idle() || tui.toLoginCheck()) return;
    if (choosing.value) {
      choosing.value = false;
      return;
    }
    if (!o.detail.value.favoriteFlag) {
      choosing.value = true;
      return;
    }
    tui
      .requestUrl(tui.url.member.delFavorite, { memberId: userId(), objectId: o.objectId.value, type: o.kind })
      .then((res) => {
        if (o.isClosed()) return;
        if (res?.statusCode === 200) {
          if (o.reload) o.reload();
          else patch({ favoriteFlag: false });
          tui.toast('您已取消收藏');
        } else {
          tui.showRefusal(res, o.unfavoriteFailed);
        }
      })
      .catch(() => undefined);
  }

  /** The chooser filed the object. */
  function favoriteOK() {
    choosing.value = false;
    patch({ favoriteFlag: true });
  }

  function closeFavorite() {
    choosing.value = false;
  }

  function clickTipOff() {
    if (idle() || tui.toLoginCheck()) return;
    reporting.value = true;
  }

  function selectTipOff(action: { name: string }) {
    reporting.value = false;
    tui
      .requestUrl(tui.url.feedBack.addTipOff, { type: o.kind, objectId: o.objectId.value, tipOffContent: action.name, createUserId: o.reporter() })
      .then((res) => (res?.statusCode === 200 ? tui.toast('举报成功') : tui.showRefusal(res, '操作失败，请重新操作')))
      .catch(() => undefined);
  }

  return { liked, choosing, reporting, clickLike, clickStar, favoriteOK, closeFavorite, clickTipOff, selectTipOff };
}

type LikeableRow = { likeFlag?: unknown; likeCount?: unknown };

/**
 * Likes of the rows of a list (member cards): one request per row while it runs, so a second tap
 * cannot undo the first while the row already shows it; an accepted like flips the row in place.
 */
export function useRowLikes(kind: number) {
  const busy = new Set<string>();
  function clickLike(row: LikeableRow, objectId: unknown, memberId?: unknown): void {
    if (tui.toLoginCheck()) return;
    const key = String(objectId);
    if (busy.has(key)) return;
    busy.add(key);
    // without a member id of its own the service client sends the viewer's
    const params = memberId === undefined || memberId === '' ? { objectId, objectType: kind } : { memberId, objectId, objectType: kind };
    tui
      .requestUrl(tui.url.member.like, params)
      .then((res) => {
        if (res?.statusCode !== 200) return tui.showRefusal(res);
        const count = Number(row.likeCount) || 0;
        if (row.likeFlag === true) Object.assign(row, { likeFlag: false, likeCount: count - 1 });
        else Object.assign(row, { likeFlag: true, likeCount: count + 1 });
      })
      .catch(() => undefined)
      .finally(() => busy.delete(key));
  }
  return { clickLike };
}
