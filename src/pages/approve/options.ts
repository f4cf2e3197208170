import type { PickerOption } from '@/common/validators';

// Option lists of the application forms that the service client's dictionaries do not hold.
const list = (pairs: readonly (readonly [number, string])[]): readonly PickerOption[] =>
  Object.freeze(pairs.map(([id, name]) => Object.freeze({ id, name })));

export const qualificationList = list([[1, '国高新'], [2, '专精特新'], [3, '市级小巨人'], [4, '国家小巨人'], [5, '独角兽'], [6, '隐形冠军'], [7, '单项冠军'], [8, '其他']]);
/** applied positions: the ids are the service's, not a count */
export const rankLevelList = list([[4, '副会长'], [6, '理事'], [7, '会员']]);
export const genderList = list([[1, '男'], [2, '女']]);
export const jobStatusList = list([[1, '在职'], [2, '离退休']]);
export const isEnterList = list([[1, '自己填写企业名称'], [2, '查找选择企业名称']]);
