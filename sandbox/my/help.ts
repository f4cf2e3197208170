/*
 * Holds the help topics as fixed HTML and keeps feedback in memory. A text goes through
 * feedbackRefusal first and, if that returns an empty string, on to keepFeedback, which appends it
 * to the shared list.
 */
import { now } from '../news/store';

// Help topics (operator content with HTML bodies) and the feedback box.

export interface HelpTopic { id: number; title: string; content: string }

/**
 * In topic 4 the script, the two event handlers and the javascript: link each set window.__helpXss
 * to a different number, 1 to 4, so the value shows which one ran last.
 */
export const helpTopics: HelpTopic[] = [
  {
    id: 1, title: '如何注册和登录Tarvel？',
    content: '<p>打开Tarvel，在“我的”页点击<strong>“登录/注册”</strong>，输入手机号并获取验证码即可完成注册。</p><p>已注册的用户可使用密码或短信验证码登录。</p>',
  },
  {
    id: 2, title: '如何申请成为Norvo会员？',
    content: '<p>注册用户可在“我的”页点击“升级为Norvo会员”，按提示选择<em>企业会员</em>或<em>企业家会员</em>并填写申请资料。</p><ol><li>填写基本信息</li><li>上传证明材料</li><li>等待协会审核</li></ol>',
  },
  {
    id: 3, title: '什么是Tarvel号？',
    content: '<p>Tarvel号是会员单位在平台上的专属频道，可以发布动态、活动和供需信息，并管理成员。</p><p><img src="/files/sample/circle-301.svg" alt="Tarvel号示例" width="200"></p><p>更多说明见<a href="https://www.example.org/velmora/tarvel">Tarvel号介绍</a>。</p>',
  },
  {
    id: 4, title: '收不到验证码怎么办？',
    content: '<p>请确认手机号填写正确、手机信号良好，并检查是否被安全软件拦截。</p><script>window.__helpXss=1</script><p onclick="window.__helpXss=2">如仍无法收到，请联系客服：0571-86021888。</p><img src="x" onerror="window.__helpXss=3"><a href="javascript:window.__helpXss=4">联系在线客服</a>',
  },
  {
    id: 5, title: '如何修改个人资料？',
    content: '<p>在“我的”页点击头像或名称，进入基础资料页面，点击需要修改的项目即可逐项修改。</p>',
  },
];

export interface Feedback { id: number; member: number | null; content: string; createTime: string }
export const feedbacks: Feedback[] = [];

/** Words the operator does not accept in feedback. */
const MARKED = ['广告推广', '加微信'];

/** The refusal of a feedback text, or '' when it is kept. */
export function feedbackRefusal(content: string): string {
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. Lengths of
  // exactly 8 and 300 pass.
  if ([...content].length < 8) return '反馈内容不能少于8个字符';
  if ([...content].length > 300) return '反馈内容不能超过300个字符';
  if (MARKED.some((w) => content.includes(w))) return '反馈内容包含违规信息，请修改后再提交';
  return '';
}

/**
 * Does not check the text itself, so call feedbackRefusal beforehand. Ids follow the list length
 * and stay unique only while no entry is removed.
 */
export function keepFeedback(member: number | null, content: string): Feedback {
  const f = { id: feedbacks.length + 1, member, content, createTime: now() };
  feedbacks.push(f);
  return f;
}
