/*
 * Checks the pure form modules of the four applications without mounting a page: which refusal
 * comes first, and what body is sent. For three of them checkOrder takes a filled form, breaks it
 * from one step onwards and expects that step's message; the employee form has its own shorter
 * table. The filled builders return new objects on each call, which matters because the steps
 * change the form they are given. The same builders then feed the body tests, where the phone is
 * passed in separately, as a submit does after looking it up.
 */
import { describe, expect, it } from 'vitest';
import type { PictureEntry } from '@/components/pictureSlot/pictureEntry';
import { emptyEnterpriseForm, enterpriseBody, enterpriseRefusal, type EnterpriseForm } from './vipEnterprise/enterpriseForm';
import { emptyEntrepreneurForm, entrepreneurBody, entrepreneurRefusal, type EntrepreneurForm } from './vipEntrepreneur/entrepreneurForm';
import { emptyNonmemberForm, nonmemberBody, nonmemberRefusal, type NonmemberForm } from './nonmember/nonmemberForm';
import { emptyEmployeeForm, employeeBody, employeeFailedText, employeePhoneRefusal, employeeRefusal } from './employees/employeeForm';

// Each form's checks in their order: a step is met by a filled form, and making step k and every
// later step fail must show step k's message alone.
const ID = '110101199003074514';
/**
 * Shared counter that gives each picture entry its own key, starting at 101.
 */
let key = 100;
/**
 * The three builders share the same preview url, so status and path are what tell a stored picture
 * from one that is uploading or failed. Only this one has a path to send.
 */
const stored = (path: string): PictureEntry[] => [{ key: ++key, url: 'blob:x', status: 'success', message: '', path, domainPath: '' }];
const uploading = (): PictureEntry[] => [{ key: ++key, url: 'blob:x', status: 'uploading', message: '上传中', path: '', domainPath: '' }];
const failed = (): PictureEntry[] => [{ key: ++key, url: 'blob:x', status: 'failed', message: '上传失败', path: '', domainPath: '' }];

/**
 * breakIt changes the form in place and returns nothing of use; the message is what the form must
 * then answer.
 */
type Step<F> = [message: string, breakIt: (f: F) => void];

/**
 * Registers one test for the intact form and one per step. filled is a function rather than a
 * value, so that no test inherits the damage done by another.
 */
function checkOrder<F>(name: string, filled: () => F, refusal: (f: F) => string, steps: Step<F>[]) {
  describe(`${name}: check order`, () => {
    it('a filled form passes', () => expect(refusal(filled())).toBe(''));
    // The tuple is number, message, index. The title uses the first two, and the zero-based index
    // is the one the loop needs.
    it.each(steps.map((s, i) => [i + 1, s[0], i] as const))('step %i: %s', (_n, message, i) => {
      // With enterprise step 13, the steps from 26 down to 13 run: step 14 writes a wrong id
      // number, then step 13 empties it, so the "missing" message is due. For step 14 the loop
      // stops earlier and the wrong number stays.
      const f = filled();
      // later steps first, so that a step on the same field as a later one decides
      for (let j = steps.length - 1; j >= i; j--) steps[j][1](f);
      // Should a later check run before step k, its message would appear here instead, so each
      // test also guards the order.
      expect(refusal(f)).toBe(message);
    });
  });
}

/**
 * Besides the ids it holds the matching display texts, such as enterpriseText, which the body
 * leaves out.
 */
const filledEnterprise = (): EnterpriseForm => ({
  ...emptyEnterpriseForm(),
  enterpriseName: '启航科技有限公司', enterpriseType: 3, enterpriseText: '民营企业', creditCode: '91330100MA2QM61Z2X', trade: 9,
  tradeText: '信息传输、计算机服务和软件业', address: '青川市滨江路1号', postCode: '310012', enterpriseLegalUser: '周航', enterpriseDate: '2010-05-06',
  registeredCapital: '5000000', rName: '周航', rIdNo: ID, rGender: 1, rPosition: 3, rPositionText: '总经理', rPhone: '13912345678',
  rEmail: 'zh@qihang.cn', cName: '李青', cGender: 2, cDepartment: '办公室', cEmail: 'lq@qihang.cn',
  fileList1: stored('upload/logo.png'), fileList2: stored('upload/license.png'), fileList3: stored('upload/letter.png'),
});

// The wrong values differ from valid ones in a single respect. The id number changes just its
// check digit: the weighted sum of the first 17 digits is 206, 206 mod 11 is 8, and that calls for
// a final 4, not 5. The phone has 11 digits but starts with 120, one mailbox lacks a dot in its
// domain and the other lacks the @.
checkOrder('enterprise member application', filledEnterprise, enterpriseRefusal, [
  ['请填写企业名称', (f) => (f.enterpriseName = '')],
  ['请选择企业性质', (f) => (f.enterpriseType = '')],
  ['请填写社会统一信用代码', (f) => (f.creditCode = '')],
  ['请选择所属行业', (f) => (f.trade = '')],
  ['请填写通讯地址', (f) => (f.address = '')],
  ['请填写邮政编码', (f) => (f.postCode = '')],
  ['请填写法定代表人姓名', (f) => (f.enterpriseLegalUser = '')],
  ['请选择企业成立时间', (f) => (f.enterpriseDate = '')],
  ['请填写注册资金', (f) => (f.registeredCapital = '')],
  ['请上传企业LOGO', (f) => (f.fileList1 = [])],
  ['请上传营业执照', (f) => (f.fileList2 = [])],
  ['请填写企业代表人真实姓名', (f) => (f.rName = '')],
  ['请填写企业代表人身份证号', (f) => (f.rIdNo = '')],
  ['请填写正确身份证号', (f) => (f.rIdNo = '110101199003074515')],
  ['请选择企业代表人性别', (f) => (f.rGender = '')],
  ['请选择单位职务', (f) => (f.rPosition = '')],
  ['请填写企业代表人手机号码', (f) => (f.rPhone = '')],
  ['请填写正确企业代表人手机号码', (f) => (f.rPhone = '12012345678')],
  ['请填写企业代表人邮箱', (f) => (f.rEmail = '')],
  ['请填写正确企业代表人邮箱', (f) => (f.rEmail = 'zh@qihang')],
  ['请填写企业联络员真实姓名', (f) => (f.cName = '')],
  ['请填写企业联络员性别', (f) => (f.cGender = '')],
  ['请填写企业联络员部门/职务', (f) => (f.cDepartment = '')],
  ['请填写企业联络员邮箱', (f) => (f.cEmail = '')],
  ['请填写正确企业联络员邮箱', (f) => (f.cEmail = 'lq.qihang.cn')],
  ['请上传诚信承诺书', (f) => (f.fileList3 = [])],
]);

/**
 * Describes a typed enterprise: a name without an enterpriseId, which the checks accept.
 */
const filledEntrepreneur = (): EntrepreneurForm => ({
  ...emptyEntrepreneurForm(),
  name: '冯雪', idCardNo: ID, gender: 2, politicalStatus: 1, politicalStatusText: '中共党员', ethnicity: '汉族', jobDate: '2012-07-01',
  email: 'fx@example.cn', jobStatus: 1, enterpriseName: '自填企业', position: 1, positionText: '董事长（党委书记）', level: 2, levelText: '司局级',
  experience: '十年制造业管理', fileList1: stored('upload/photo.png'),
});

// The wrong id number here is too short, 14 digits, where the enterprise table uses a wrong check
// digit. The photo is checked before the enterprise, position, level and experience, so a missing
// photo is reported ahead of those.
checkOrder('entrepreneur member application', filledEntrepreneur, entrepreneurRefusal, [
  ['请填写真实姓名', (f) => (f.name = '')],
  ['请填写身份证号码', (f) => (f.idCardNo = '')],
  ['请填写正确身份证号', (f) => (f.idCardNo = '11010119900307')],
  ['请选择性别', (f) => (f.gender = '')],
  ['请选择政治面貌', (f) => (f.politicalStatus = '')],
  ['请填写民族', (f) => (f.ethnicity = '')],
  ['请选择参加工作时间', (f) => (f.jobDate = '')],
  ['请填写常用电子邮箱', (f) => (f.email = '')],
  ['请填写正确电子邮箱', (f) => (f.email = 'fx@')],
  ['请选择工作状态', (f) => (f.jobStatus = '')],
  ['请上传免冠近照', (f) => (f.fileList1 = [])],
  ['请填写任职企业', (f) => (f.enterpriseName = '')],
  ['请选择单位职务', (f) => (f.position = '')],
  ['请选择行政级别', (f) => (f.level = '')],
  ['请填写任职经历', (f) => (f.experience = '')],
]);

/**
 * cName is not set, and no step below asks for it: the contact's name is optional in this form.
 */
const filledNonmember = (): NonmemberForm => ({
  ...emptyNonmemberForm(),
  enterpriseName: '青禾农业', enterpriseType: 3, enterpriseText: '民营企业', trade: 1, tradeText: '农、林、牧、渔业', creditCode: '91330100MA2B3C4D5E',
  address: '青川市农科路2号', fileList1: stored('upload/l.png'), fileList2: stored('upload/b.png'), fileList3: stored('upload/p.png'),
});

checkOrder('non-member enterprise certification', filledNonmember, nonmemberRefusal, [
  ['请填写企业名称', (f) => (f.enterpriseName = '')],
  ['请选择企业性质', (f) => (f.enterpriseType = '')],
  // the credit code before the industry, although shown after it
  ['请填写社会统一信用代码', (f) => (f.creditCode = '')],
  ['请选择所属行业', (f) => (f.trade = '')],
  ['请填写企业通讯地址', (f) => (f.address = '')],
  ['请上传企业LOGO', (f) => (f.fileList1 = [])],
  ['请上传营业执照', (f) => (f.fileList2 = [])],
  ['请上传企业申请函', (f) => (f.fileList3 = [])],
]);

describe('employee certification: check order', () => {
  const filled = () => ({ ...emptyEmployeeForm(), firmName: '远航物流集团', memberEnterpriseId: 1002, name: '吴桐', department: '市场部' });
  // Each row also empties the fields of the later steps, the same idea as checkOrder. firmName
  // stays filled in the first row, which shows that a firm name without a picked id is refused.
  it.each([
    ['请选择所属企业', { memberEnterpriseId: '', name: '', department: '' }],
    ['请填写真实姓名', { name: '', department: '' }],
    ['请填写所在部门', { department: '' }],
    ['', {}],
  ])('%s', (message, change) => expect(employeeRefusal({ ...filled(), ...change })).toBe(message));
  // The second number has ten digits, one short. An empty phone gets its own message because that
  // check stands before the isMobile one.
  it.each([
    ['', '请填写手机号码'],
    ['1380000005', '请填写正确手机号码'],
    ['13800000052', ''],
  ])('phone %j: %j', (phone, message) => expect(employeePhoneRefusal(phone)).toBe(message));
});

describe('pictures without a stored path are never sent', () => {
  // The slots are passed as functions, so each form below gets a new entry with its own key.
  it.each([
    ['uploading', uploading, '请耐心等待文件上传完成'],
    ['failed', failed, '有文件上传失败，请重试'],
  ])('a logo still %s stops the enterprise form with its own text', (_case, slot, message) => {
    // A slot that holds an unfinished or failed picture must not be reported as empty: the message
    // says to wait or to retry, where an empty slot asks for an upload.
    expect(enterpriseRefusal({ ...filledEnterprise(), fileList1: slot() })).toBe(message);
    expect(nonmemberRefusal({ ...filledNonmember(), fileList3: slot() })).toBe(message);
    expect(entrepreneurRefusal({ ...filledEntrepreneur(), fileList1: slot() })).toBe(message);
  });
});

describe('bodies', () => {
  it('the enterprise application: ids, qualifications joined with ",", the applied position, the stored paths and the phone on record', () => {
    const body = enterpriseBody({ ...filledEnterprise(), qualificationVal: [2, 5], rankLevel: 6 }, '13800000051');
    // Comparing the key list as an array fails on an added, missing or moved field, which
    // toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual([
      'enterpriseName', 'enterpriseType', 'trade', 'creditCode', 'address', 'postCode', 'enterpriseLegalUser', 'enterpriseDate', 'registeredCapital', 'website',
      'qualification', 'rankLevel', 'rName', 'rIdNo', 'rGender', 'rPosition', 'rPhone', 'rEmail', 'rFaxNumber', 'rLevel', 'approvalAuthority', 'approvalDate',
      'cName', 'cGender', 'cDepartment', 'cPhone', 'cFaxNumber', 'cEmail', 'logo', 'license', 'commitment',
    ]);
    // qualificationVal [2, 5] becomes the text '2,5', while the other ids stay numbers. A level
    // that was not chosen goes out as '' and not as a missing key, and cPhone is the phone handed
    // in as second argument.
    expect(body).toMatchObject({
      enterpriseType: 3, trade: 9, qualification: '2,5', rankLevel: 6, rGender: 1, rPosition: 3, rLevel: '', cPhone: '13800000051',
      logo: 'upload/logo.png', license: 'upload/license.png', commitment: 'upload/letter.png',
    });
  });

  it.each([
    [[], ''],
    [[3], '3'],
  ])('qualifications %j are sent as %j', (checked, sent) => {
    // The empty phone does no harm here: building a body checks nothing, so the refusals have to
    // run first.
    expect(enterpriseBody({ ...filledEnterprise(), qualificationVal: checked }, '').qualification).toBe(sent);
  });

  // The last column says whether enterpriseId may appear at all. A typed enterprise has none to
  // send, and an empty presentPosition is replaced by 无 while a filled one is kept.
  it.each([
    ['typed, no position held', { isEnter: 1 as const, presentPosition: '' }, { presentPosition: '无' }, false],
    ['picked from the search', { isEnter: 2 as const, enterpriseName: '远航物流集团', enterpriseId: 1002, presentPosition: '商会理事' }, { presentPosition: '商会理事', enterpriseId: 1002 }, true],
  ])('the entrepreneur application, enterprise %s', (_case, change, expected, withId) => {
    const body = entrepreneurBody({ ...filledEntrepreneur(), ...change }, '13800000054');
    expect(body).toMatchObject({ ...expected, phone: '13800000054', photo: 'upload/photo.png', diploma: '' });
    // Tests for the key itself, since toMatchObject says nothing about extra fields and an empty
    // id would slip through.
    expect('enterpriseId' in body).toBe(withId);
  });

  it('the non-member certification and the employee certification', () => {
    // The whole body is compared, so the display texts enterpriseText and tradeText are shown not
    // to be sent. The empty cName is sent as ''.
    expect(nonmemberBody({ ...filledNonmember(), cName: '' }, '13800000055')).toEqual({
      enterpriseName: '青禾农业', enterpriseType: 3, trade: 1, creditCode: '91330100MA2B3C4D5E', address: '青川市农科路2号', cName: '', cPhone: '13800000055',
      logo: 'upload/l.png', license: 'upload/b.png', prove: 'upload/p.png',
    });
    // gender comes from radiovalue, which starts at 1. firmName is left out, because the service
    // gets the enterprise by id.
    expect(employeeBody({ ...emptyEmployeeForm(), memberEnterpriseId: 1002, name: '吴桐', department: '市场部' }, '13800000052')).toEqual({
      memberEnterpriseId: 1002, name: '吴桐', gender: 1, department: '市场部', phone: '13800000052', workingSeniority: '', position: '', birthday: '', contribute: '',
    });
  });

  // Only a non-empty string is shown as the reason. null stands for a reply without usable text
  // and falls back to the fixed message, as '' does.
  it.each([
    ['您已是该企业员工', '您已是该企业员工'],
    ['', '发生错误，请重新提交'],
    [null, '发生错误，请重新提交'],
  ])('a refused employee application with result %j shows %j', (result, text) => expect(employeeFailedText(result)).toBe(text));
});
