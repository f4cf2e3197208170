// The placeholder's fixed sample rows: made-up names, leading nowhere.
export const tabsList2 = ['默认收藏夹', '隐私收藏夹'] as const;

const PERSON = '林小满';
const FIRM = '示例科技有限公司';
const person = { name: PERSON + '关注了您', button: '取消关注' };
const firm = { name: FIRM + '关注了您', button: '互相关注' };
const person2 = { name: PERSON + '2', button: '取消关注' };
const firm2 = { name: FIRM + '2', button: '互相关注' };

/**
 * Tab 1 gets the same two objects twice, so neither name nor object identity tells its four rows
 * apart; any other number gets the first pair.
 */
export function colloectRows(tab: number): readonly { name: string; button: string }[] {
  return tab === 1 ? [person2, firm2, person2, firm2] : [person, firm];
}
