import { onBeforeUnmount, ref, type Ref } from 'vue';
import { tui } from '@/common/httpRequest';
import { withImgList } from '@/common/paths';
import { eventHub } from '@/common/eventHub';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import { runsCircle } from '@/common/circle';
import { LOAD_FAILED } from '@/common/useLoadView';
import type { ReplyEnvelope } from '@/common/request';
import type { ManagedNewsRow } from '@/components/views/t-article-manage-data/t-article-manage-data.vue';
import type { ActivityRow } from '@/components/views/t-activity-data/t-activity-data.vue';
import type { DemondRow } from '@/components/views/t-demond-data/t-demond-data.vue';

// The publishing centre: who may publish activities and posts, the three tiles, and the three tabs
// of own items, each paged on its own. A successful second step reports its kind (`backToMe`
// {type}); the centre switches to that tab and reloads it when shown again.

export const ALL_TABS = ['动态', '活动', '供需'] as const;

/** Member enterprises (1), certified non-member enterprises (4) and official channels publish all kinds. */
export const mayPublishAll = (memberType: unknown, officialFlag: unknown) =>
  [1, 4].includes(Number(memberType)) || Number(officialFlag) === 1;

export const TILES = [
  { label: '发布动态', icon: 'ico_n15', url: '/pages/my/submitArticle/submitArticle', gated: false },
  { label: '发布活动', icon: 'ico_n16', url: '/pages/my/submitActivity/submitActivity', gated: true },
  { label: '发布供需', icon: 'ico_n17', url: '/pages/my/submitSupply/submitSupply', gated: true },
] as const;
export type Tile = (typeof TILES)[number];

interface Overview {
  memberType?: unknown;
  officialFlag?: unknown;
  createCircleId?: unknown;
}

export function usePublishCentre(isLogin: () => boolean) {
  const circleId = ref('');
  const memberType = ref(0);
  const officialFlag = ref(0);
  const createCircleId = ref('');
  /** the person creates or administers the centre's own channel: its forms publish there */
  const runsHere = ref(false);
  /** the gate is known only once the member summary has answered */
  const answered = ref(false);
  /** the centre's channel among one's own is known once the channel list has answered */
  const channelsKnown = ref(false);
  // the answers the tiles wait for that failed (null: lost on its way)
  const failed = new Map<'overview' | 'channels', ReplyEnvelope | null>();
  const tabs: Ref<string[]> = ref([...ALL_TABS]);
  const current = ref(0);
  const refreshMark = ref(0);

  const page = <T extends object>(fetch: (q: { current: number; size: number }) => ReturnType<typeof tui.requestUrl>, prepare: (rows: T[]) => T[]) =>
    usePagedList<T>({ style: 'P', size: 10, fetch: fetch as never, prepare });
  const lists: [PagedList<ManagedNewsRow>, PagedList<ActivityRow>, PagedList<DemondRow>] = [
    page<ManagedNewsRow>(
      (q) => tui.requestUrl(tui.url.news.myNewsList, { circleId: circleId.value, ...q }),
      (rows) => withImgList(rows).map((r) => ({ ...r, url: '/pages/article/info/info?id=' + r.id })),
    ),
    page<ActivityRow>((q) => tui.requestUrl(tui.url.activity.myActivityList, { circleId: circleId.value, ...q }), withImgList),
    page<DemondRow>((q) => tui.requestUrl(tui.url.supplyDemand.mySupplyDemandInfoList, { circleId: circleId.value, ...q }), withImgList),
  ];

  function onBackToMe(payload: unknown) {
    const type = Number((payload as { type?: unknown } | null)?.type);
    if (![1, 2, 3].includes(type)) return; // the editors' answers carry no kind
    refreshMark.value = type;
    current.value = type - 1;
  }

  /** Whether the person runs the centre's channel, from the channels they create or administer. */
  async function loadOwnChannels() {
    channelsKnown.value = !circleId.value;
    if (!circleId.value) return;
    failed.delete('channels');
    const res = await tui.loadUrl<{ id?: unknown; role?: unknown }[]>(tui.url.cirlce.myCircle, {}, 'list').catch(() => null);
    if (res?.statusCode !== 200) {
      failed.set('channels', res);
      return;
    }
    runsHere.value = res.result.some((c) => String(c.id) === circleId.value && (c.role === undefined || runsCircle(c.role)));
    channelsKnown.value = true;
  }

  async function loadOverview() {
    failed.delete('overview');
    // a summary that is no record decides nothing: the tiles wait and a tap asks again
    const res = await tui.loadUrl<Overview>(tui.url.member.memberBaseInfo, {}, 'record').catch(() => null);
    if (res?.statusCode !== 200) {
      failed.set('overview', res);
      return;
    }
    const r = res.result;
    memberType.value = Number(r.memberType) || 0;
    officialFlag.value = Number(r.officialFlag) || 0;
    answered.value = true;
    if (!mayPublishAll(memberType.value, officialFlag.value)) {
      tabs.value = [ALL_TABS[0]];
      current.value = 0;
    }
    if (r.createCircleId) createCircleId.value = String(r.createCircleId);
  }

  async function load(query: Record<string, string>) {
    circleId.value = query.id ?? '';
    eventHub.$on('backToMe', onBackToMe);
    void loadOwnChannels();
    await loadOverview();
  }
  // one handler per opening of the centre, gone when it closes
  onBeforeUnmount(() => eventHub.$off('backToMe', onBackToMe));

  function show() {
    if (!isLogin()) return;
    if (current.value >= tabs.value.length) current.value = 0;
    void lists[current.value].refresh();
  }

  function tapTab(i: number) {
    current.value = i;
    const list = lists[i];
    const marked = refreshMark.value === i + 1;
    if (marked) refreshMark.value = 0; // a mark of another kind stays for its own tab
    if (marked || !list.list.value.length) void list.refresh();
  }

  const reachBottom = () => void lists[current.value].next();

  // a tile decides on the member summary and on one's own channels: it waits for both
  const tilesReady = () => answered.value && channelsKnown.value;
  const tileActive = (t: Tile) => tilesReady() && (!t.gated || mayPublishAll(memberType.value, officialFlag.value));

  /** A tap on a tile whose answers failed says why and asks for them again. */
  function askAgain() {
    if (!failed.size) return; // still on their way: the tiles are grey until they come
    const why = [...failed.values()].find(Boolean);
    if (why) tui.showRefusal(why, LOAD_FAILED);
    else tui.toast(LOAD_FAILED);
    if (failed.has('channels')) void loadOwnChannels();
    if (failed.has('overview')) void loadOverview();
  }

  /**
   * A tile opens its form for the centre's channel when the person runs it (an administrator
   * included), else for the person's own channel, which step 2 then offers first.
   */
  function tapTile(t: Tile) {
    if (!isLogin()) return tui.toast('您还未登录');
    if (!tilesReady()) return askAgain();
    if (!tileActive(t)) return;
    if (runsHere.value) tui.href(t.url + '?circleId=' + encodeURIComponent(circleId.value), true);
    else if (!createCircleId.value) tui.toast('您还未开通Tarvel号');
    else tui.href(t.url, true);
  }

  return { circleId, memberType, officialFlag, createCircleId, runsHere, tabs, current, refreshMark, lists, load, show, tapTab, reachBottom, tileActive, tapTile, onBackToMe };
}
