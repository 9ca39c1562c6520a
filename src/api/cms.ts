/** Types of the questionnaire calls under "cms/". */
import type { Call, Id, PageData, PageQuery } from './types'

export interface TopicAnswer {
  id: Id
  issuePaperName?: string
  issuePaperRemark?: string
  /** Percent filled in. */
  scheduleCount?: number | string
}

export interface TopicResult {
  content?: string
  /**
   * May come as number, text or boolean, so a bare truth test misleads: the text "0" counts as
   * true.
   */
  isResult?: number | string | boolean
  result?: string
}

export interface TopicQuestion {
  /** `TopicType` code. */
  questionType?: number
  /**
   * The question and its result list can each be null or absent, so guard both levels before
   * looping over the answers.
   */
  issueQuestion?: { content?: string; issueQuestionResults?: TopicResult[] | null } | null
}

export interface TopicDetail {
  memberName?: string
  startTime?: string
  issuePaperName?: string
  issuePaperRemark?: string
  issueExamUserQuestions?: TopicQuestion[] | null
}

export interface CmsCalls {
  userTopic: Call<PageQuery<{ memberPhone: string }>, PageData<TopicAnswer>>
  userTopicDetail: Call<{ id: number }, TopicDetail>
}
