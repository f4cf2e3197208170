// The operator overview ("Norvo概况"): sections with HTML texts, some with sub-items.
export interface OverviewSection {
  title: string;
  /**
   * HTML, not plain text. It is empty in the sections whose text sits in `subInfo` instead; each
   * section below fills one of the two and leaves the other empty.
   */
  content: string;
  /**
   * An empty array, not a missing field, when a section has no sub-items, so readers can loop over
   * it unchecked. Sub-items cannot nest further.
   */
  subInfo: { title: string; content: string }[];
}

/**
 * Wraps each argument in its own paragraph with nothing between them: p('a', 'b') gives
 * <p>a</p><p>b</p>. The text is not escaped, which lets the <strong> headings through, so a
 * literal < or & has to be written as an entity.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

export const overviewSections: OverviewSection[] = [
  {
    title: '协会简介',
    content: p(
      '<strong>青川市企业联合会（Velmora）</strong>成立于1988年，是由本市企业、企业家和企业团体自愿组成的非营利性社会组织，简称“Norvo”。',
      '与青川市企业家协会（Dravenhall）实行“两块牌子、一个理事会、一套办事机构”的运行方式，现有会员企业一千二百余家，覆盖制造、信息、金融、物流、文旅等二十余个行业。',
      '协会坚持“服务企业、服务企业家”的宗旨，在政府与企业之间发挥桥梁纽带作用，推动会员企业高质量发展。',
    ),
    subInfo: [],
  },
  {
    title: '组织机构',
    content: '',
    subInfo: [
      { title: '理事会', content: p('理事会由会员代表大会选举产生，是会员代表大会的执行机构，每届任期五年。', '现任理事会共有理事单位一百二十六家，常务理事单位三十八家。') },
      { title: '监事会', content: p('监事会对理事会和秘书处的工作进行监督，由监事长一名、监事四名组成。') },
      { title: '秘书处', content: p('秘书处是协会的常设办事机构，下设综合部、会员部、信息部、培训部和维权部。') },
    ],
  },
  {
    title: '领导班子',
    content: p('会长：沈立恒（青川重工集团董事长）', '常务副会长：许文澜', '秘书长：何启明', '副秘书长：罗佳、韩静'),
    subInfo: [],
  },
  {
    title: '协会章程',
    content: p(
      '<strong>第一章 总则</strong>',
      '第一条 本会名称为青川市企业联合会，英文名称Velmora Enterprise Federation。',
      '第二条 本会是由本市企业、企业家自愿结成的全市性、联合性、非营利性社会组织。',
      '<strong>第二章 业务范围</strong>',
      '第三条 本会开展政策宣传、信息交流、培训咨询、权益维护、评价推荐等服务。',
    ),
    subInfo: [],
  },
  {
    title: '服务内容',
    content: '',
    subInfo: [
      { title: '培训交流', content: p('每年举办企业家沙龙、管理创新论坛和专题研修班二十余场。') },
      { title: '权益维护', content: p('设立企业维权服务站，为会员企业提供法律咨询和纠纷调解。') },
    ],
  },
  {
    title: '大事记',
    content: p('1988年 协会成立。', '2006年 与青川市企业家协会合署办公。', '2019年 上线会员服务平台。', '2024年 Tarvel客户端发布。'),
    subInfo: [],
  },
  {
    title: '联系我们',
    content: p('地址：青川市滨江大道188号商会大厦12层', '邮编：310012', '电话：0571-86021888', '传真：0571-86021889', '邮箱：service@norvo.org.cn', '办公时间：工作日 9:00-17:30'),
    subInfo: [],
  },
];
