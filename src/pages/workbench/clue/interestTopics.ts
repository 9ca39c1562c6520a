/**
 * The ten interest topics a lead may have asked about, in their fixed order: a lead's
 * `interestProblemSurvey` lists their positions.
 */
export interface InterestTopic {
  title: string
  /**
   * The tuple type holds every topic to exactly two answer paragraphs; a third or a missing one
   * fails type checking.
   */
  answers: [string, string]
}

/**
 * Leads store positions, so inserting, removing or reordering entries changes what saved surveys
 * mean. The freeze is shallow: it fixes the array, not the topic objects inside.
 */
export const INTEREST_TOPICS: readonly InterestTopic[] = Object.freeze([
  {
    title: '如何搭建公域、私域与信任渠道相结合的引流体系？',
    answers: [
      '以公域平台获取曝光，把到访与咨询的客户沉淀到企业微信与社群，形成可反复触达的私域。',
      '再以老客户口碑和线下活动建立信任，让三条渠道互相导流，降低单个客户的获客成本。',
    ],
  },
  {
    title: '如何让沉睡客户通过自传播转介绍重新活跃？',
    answers: [
      '为老客户设计有价值的转介绍权益，让分享成为顺手的事，并用专属礼遇唤醒长期未到店的客户。',
      '对被唤醒的客户及时跟进，记录其转介绍来源，持续奖励愿意传播的核心客户。',
    ],
  },
  {
    title: '如何建立快速成交新客户的留客系统？',
    answers: [
      '梳理新客户从到店到成交的关键节点，用体验项目与限时权益缩短决策时间。',
      '成交后安排回访与二次到店邀约，把一次性交易变成持续的服务关系。',
    ],
  },
  {
    title: '如何做好升单与复购？',
    answers: [
      '按客户的消费阶段设计进阶产品，让客户在获得效果后自然选择更高价值的方案。',
      '用会员周期与消费提醒推动复购，并对高价值客户提供专属服务。',
    ],
  },
  {
    title: '如何设计、定价与运营产品项目？',
    answers: [
      '区分引流、利润与形象三类项目，各自承担获客、盈利与品牌的职责。',
      '以成本、竞品与客户感知价值综合定价，定期复盘项目的销量与毛利并及时调整。',
    ],
  },
  {
    title: '如何招人、育人、用人与留人？',
    answers: [
      '明确岗位画像与成长路径，用清晰的标准招到合适的人。',
      '以带教与考核培养员工，用授权与激励留住骨干，让团队稳定成长。',
    ],
  },
  {
    title: '如何设计薪酬体系？',
    answers: [
      '以底薪保障、提成激励与分红共享组成薪酬结构，让收入与贡献挂钩。',
      '设置清晰的晋升与调薪规则，让员工看得见自己的成长空间。',
    ],
  },
  {
    title: '如何通过岗位培训培养核心员工？',
    answers: [
      '为每个岗位建立标准作业流程与考核清单，新员工按步骤上岗。',
      '挑选表现突出的员工进入骨干培养计划，逐步承担带教与管理职责。',
    ],
  },
  {
    title: '如何从单店走向多店与连锁？',
    answers: [
      '先把单店的产品、服务与管理标准化，验证可以复制的盈利模型。',
      '再以直营与合伙相结合的方式开设新店，建立统一的督导与供应体系。',
    ],
  },
  {
    title: '如何提升品牌影响力并做好长远规划？',
    answers: [
      '明确品牌定位与核心价值，用一致的形象与口碑持续积累影响力。',
      '制定三到五年的发展规划，分阶段设定目标并定期复盘调整。',
    ],
  },
])

/** The positions a lead's text lists, in index order, each once; anything outside 0–9 is ignored. */
export function markedTopics(survey: unknown): number[] {
  // A survey that is null, undefined or even a plain number gives an empty list instead of
  // throwing at `split`.
  if (typeof survey !== 'string' || !survey.trim()) return []
  const marks = new Set<number>()
  for (const part of survey.split(',')) {
    const t = part.trim()
    // Needed before `Number`, which turns an empty string into 0: without it, "2," would also mark
    // topic 0. Signs, decimals and words are dropped here too.
    if (!/^\d+$/.test(t)) continue
    const n = Number(t)
    if (n >= 0 && n < INTEREST_TOPICS.length) marks.add(n)
  }
  // The set keeps order of arrival, hence the sort: "7, 2,07,12" collects 7 and 2, drops 12 and
  // returns [2, 7].
  return [...marks].sort((a, b) => a - b)
}
