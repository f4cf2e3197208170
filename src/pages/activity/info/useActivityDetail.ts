/*
 * Holds the state and actions of an activity detail page. On load it takes the id and the viewer
 * from the query, the store and the storage; the record is then fetched and spread over the refs,
 * and the footer's action is computed from them. Taps go back through that action to a page
 * address, a message or the sign-in. Replies handled here are dropped once the page is closed, and
 * the public page relies on onLoad having set the id before onShow asks for the record.
 */
import { OPERATOR_EMAIL, OPERATOR_PHONE } from '@/common/operator';
import { computed, ref, type Ref } from 'vue';
import { tui } from '@/common/httpRequest';
import { getHttpPath } from '@/common/links';
import { objectKinds } from '@/common/content';
import { activityShareResume, leftNumOf, OUTCOME_SUBTYPE, sameCode, type ActivityRecord } from '@/common/activity';
import { useObjectActions } from '@/common/useObjectActions';
import { usePageLoad } from '@/common/useLoadView';
import { appEvents, getStorageSync, navigateTo, onLoad, onShow, onUnload, openURL, showToast, usePage } from '@/platform';
import { useStore } from '@/store';
import { detailBody, type AttachmentLink, type LinkItem } from '@/common/detailBody';
import { actionUrl, mainAction, shareRequest, signUpStep, type DetailVariant } from './activityDetail';

// One activity for the public detail page and for the channel's own detail page: the record, the
// footer's actions, the join request and the share. The two pages differ by the table below.

interface VariantSettings {
  /** looks up the news item that publishes the outcomes */
  outcomeNews: boolean;
  /** adds the places left to the record */
  leftNum: boolean;
  /** loads the record again on every show */
  reloadOnShow: boolean;
  /** the operator's e-mail in the contact lines */
  email: string;
}

/**
 * The channel's e-mail uses || and not ??, so a variable set to an empty text also falls back to
 * the built-in address.
 */
export const variants: Record<DetailVariant, VariantSettings> = {
  info: { outcomeNews: true, leftNum: true, reloadOnShow: true, email: OPERATOR_EMAIL },
  circle: { outcomeNews: false, leftNum: false, reloadOnShow: false, email: import.meta.env.VITE_CIRCLE_OPERATOR_EMAIL || 'tarvel@velmora.org.cn' },
};


/**
 * Has to be called while the page is being set up, since it registers the page's lifecycle hooks
 * and takes the page's identity for the share event.
 */
export function useActivityDetail(variant: DetailVariant) {
  const settings = variants[variant];
  const store = useStore();
  const page = usePage();

  const infoId = ref('');
  // Starts without an id, which is what keeps the footer's action null until a record arrives.
  const infoData = ref<ActivityRecord>({}) as Ref<ActivityRecord>;
  const body = ref('');
  const isLogin = ref(false);
  const memberType = ref<unknown>('');
  const memberId = ref<unknown>('');
  const cgId = ref<unknown>('');
  const isCommit = ref(false);
  const attachmentList = ref<AttachmentLink[]>([]);
  const quoteInfoList = ref<LinkItem[]>([]);
  const showReasonFlag = ref(false);
  const shareTitle = ref('');
  const shareResume = ref('');
  const joinDialog = ref<{ addJoinSave(): boolean } | null>(null);
  // an id the server does not know shows its reason, not empty labels
  const view = usePageLoad(() => getInfoData(), { refused: 'missing' });
  // Tells late replies that the page is gone. A plain variable is enough, as nothing is drawn from
  // it.
  let closed = false;

  // The closed state and the reporter are passed as functions, so their values are read when
  // needed and not frozen at setup, when memberId is still empty.
  const {
    liked: likeFlag, choosing: isFavorite, reporting: showTipOff,
    clickLike, clickStar, favoriteOK, closeFavorite, clickTipOff, selectTipOff,
  } = useObjectActions({
    kind: objectKinds.activity, objectId: infoId, detail: infoData, isClosed: () => closed, reporter: () => memberId.value,
    unfavoriteFailed: '取消收藏失败，稍后再试', reload: () => getInfoData(),
  });

  // The news id and the submission state come from separate requests, in no fixed order with the
  // record. An ended outcome activity can show "成果即将公示" first and turn to "公示结果" once cgId is
  // filled.
  const action = computed(() => mainAction(infoData.value, { memberType: memberType.value, cgId: cgId.value, isCommit: isCommit.value }, variant));

  onLoad((query) => {
    infoId.value = query.id ?? '';
    isLogin.value = !!store.isLogin;
    memberType.value = store.userData?.memberType ?? '';
    memberId.value = (getStorageSync<Record<string, unknown>>('userData') || {}).member ?? '';
    appEvents.$on('openShare', onOpenShare);
    // Without an id there is nothing to ask for, so the page goes straight to its missing state;
    // onShow checks the id as well.
    if (!infoId.value) return view.miss();
    if (settings.outcomeNews) getOutcomeNews();
    // The other variant leaves its first load to onShow, which follows; loading here too would
    // send the request twice.
    if (!settings.reloadOnShow) getInfoData();
  });

  onShow(() => {
    if (settings.reloadOnShow && infoId.value) getInfoData();
  });

  onUnload(() => {
    closed = true;
    // only this page's own listener goes
    appEvents.$off('openShare', onOpenShare);
  });

  function onOpenShare(e?: { type?: number; pageId?: number }) {
    // only the page whose title bar was tapped answers
    if (e?.type === 1 && e.pageId === page.id) rightClick();
  }

  // A refusal or a failed request leaves cgId as it is, so the page simply has no news to lead to.
  function getOutcomeNews() {
    tui
      .requestUrl(tui.url.activity.getOutcomeNewsInfo, { activityId: infoId.value })
      .then((res) => {
        if (!closed && res?.statusCode === 200) cgId.value = res.result ?? '';
      })
      .catch(() => undefined);
  }

  // Serves the first load, the view's own loading and the reload after a like or favourite. A
  // refused reply does not reach takeRecord, so the record held so far stays.
  function getInfoData() {
    return view.load<ActivityRecord>(tui.url.activity.activityDetail, { activityId: infoId.value }, 'record').then((res) => {
      if (!closed && res?.statusCode === 200) takeRecord(res.result);
    });
  }

  function takeRecord(record: ActivityRecord) {
    // A shallow copy, so that adding leftNum does not change the reply object.
    const r: ActivityRecord = { ...record };
    // each list empties on its own when its text is broken; the display sanitises the body
    const { html, attachments, quotes } = detailBody(r);
    quoteInfoList.value = quotes;
    attachmentList.value = attachments;
    body.value = html;
    // Set before infoData takes the object: a later write to the plain r would not make Vue draw
    // again.
    if (settings.leftNum) r.leftNum = leftNumOf(r);
    infoData.value = r;
    // This ref belongs to the shared object actions; each fresh record overwrites it with the
    // server's answer.
    likeFlag.value = !!r.likeFlag;
    // Only outcome activities have a submission to ask about, and it is asked again with each
    // record taken.
    if (sameCode(r.subType, OUTCOME_SUBTYPE)) getCommitStatus();
    shareTitle.value = r.title ?? '';
    shareResume.value = activityShareResume(r);
  }

  // Until the answer arrives, or if it fails, isCommit keeps its value, at first false, and an
  // enterprise is offered "提交成果".
  function getCommitStatus() {
    tui
      .requestUrl<boolean>(tui.url.activity.getOutcomeCommitStatus, { activityId: infoId.value })
      .then((res) => {
        if (!closed && res?.statusCode === 200) isCommit.value = !!res.result;
      })
      .catch(() => undefined);
  }

  // Swallows a failed navigation, which would otherwise surface as an unhandled rejection.
  function push(url: string) {
    navigateTo({ url }).catch(() => undefined);
  }

  /** The footer's main action. */
  function clickAction() {
    // The target decides, not the style: "报名结束" looks inactive, yet for a signed-up viewer it
    // still opens the codes.
    const a = action.value;
    if (!a?.target) return;
    // Signing up needs the gate's decision first, and actionUrl returns null for this target.
    if (a.target === 'sign') return clickSign();
    const url = actionUrl(a.target, infoId.value, infoData.value, cgId.value);
    if (url) push(url);
  }

  function clickSign() {
    // A step of kind 'none' matches no branch and does nothing; the footer already hides "立即报名"
    // when the condition has no entry.
    const step = signUpStep(isLogin.value, memberType.value, infoId.value, infoData.value);
    if (step.kind === 'login') {
      showToast({ title: '请登录后再报名', icon: 'none', duration: 2000 });
      push('/pages/common/login/login');
    } else if (step.kind === 'refuse') {
      tui.toast(step.text);
    } else if (step.kind === 'apply') {
      push(step.url);
    }
  }

  function gotoComment() {
    // A true result from the login check ends the tap here; the same guard opens the two functions
    // below.
    if (tui.toLoginCheck()) return;
    push(`/pages/comment/comment?id=${infoId.value}&circleId=${infoData.value.circleId ?? ''}&objectType=${objectKinds.activity}`);
  }

  function toCircleUrl() {
    if (tui.toLoginCheck()) return;
    push('/pages/enterprise/index/index?id=' + (infoData.value.circleId ?? ''));
  }

  function addJoin() {
    if (tui.toLoginCheck()) return;
    showReasonFlag.value = true;
  }

  // Passes on the dialog's own answer; false while no dialog is mounted.
  function addJoinSave(): boolean {
    return joinDialog.value?.addJoinSave() ?? false;
  }

  // Reached from the title bar's event and directly as a page method. An unpublished or not yet
  // loaded record gives no request and the tap ends there. The whole JSON text is encoded, so a
  // "&" or "=" in a title cannot cut the param short.
  function rightClick() {
    const req = shareRequest(infoData.value, infoId.value, shareTitle.value, shareResume.value);
    if (req) push('/pages/common/shareButton/shareButton?param=' + encodeURIComponent(JSON.stringify(req)));
  }

  /** A file, link or reposted video in the system browser. */
  function toWebUrl(value: unknown) {
    const url = getHttpPath(value);
    if (url) openURL(url);
  }

  function callPhone() {
    // Keeps the digits alone, so a number written as "12-34 56" is dialled as 123456.
    tui.callPhone(OPERATOR_PHONE.replace(/\D/g, ''));
  }

  const methods = {
    getInfoData, clickAction, clickSign, clickStar, clickLike, gotoComment, clickTipOff, selectTipOff, toCircleUrl, addJoin, addJoinSave,
    rightClick, toWebUrl, callPhone, favoriteOK, closeFavorite,
  };

  return {
    variant, settings, view, infoId, infoData, body, isLogin, memberType, memberId, cgId, isCommit, attachmentList, quoteInfoList,
    isFavorite, showReasonFlag, showTipOff, shareTitle, shareResume, likeFlag, joinDialog, action, methods,
  };
}

/**
 * Derived from the return value, so a field added there reaches the users of this type without a
 * second declaration.
 */
export type ActivityDetail = ReturnType<typeof useActivityDetail>;
