import { JsonFields, type Json } from '@/service/app-config'
import { APP_BUILD_NUM } from '@/service/http'

const TAG = 'PointsConfig'
const APP_BUILD = Number.parseInt(APP_BUILD_NUM, 10)

/** The daily clock-in rules ("clock_rule"). */
export class ClockRuleConfig {
  constructor(
    /** Rule name of the daily clock-in. */
    readonly clockRule?: string,
    /** Rule names of the seven check-in days, day 1 first. */
    readonly clockRuleList?: string[],
    readonly clockRuleTitleImg?: string,
    readonly clockRuleTitleImgCn?: string,
    readonly clockRuleDesc?: string,
    readonly clockRuleDescCn?: string,
  ) {}

  static fromJson(json: Json): ClockRuleConfig {
    const f = new JsonFields(json, 'clock rule', TAG)
    return new ClockRuleConfig(
      f.text('clock_rule'),
      f.textList('clock_rule_list'),
      f.text('clock_rule_title_img'),
      f.text('clock_rule_title_img_cn'),
      f.text('clock_rule_desc'),
      f.text('clock_rule_desc_cn'),
    )
  }

  toJson(): Json {
    return {
      clock_rule: this.clockRule ?? null,
      clock_rule_list: this.clockRuleList ?? null,
      clock_rule_title_img: this.clockRuleTitleImg ?? null,
      clock_rule_title_img_cn: this.clockRuleTitleImgCn ?? null,
      clock_rule_desc: this.clockRuleDesc ?? null,
      clock_rule_desc_cn: this.clockRuleDescCn ?? null,
    }
  }
}

/** One points task of the my-points page. */
export class PointsTaskConfig {
  readonly rule?: string
  readonly icon?: string
  readonly name?: string
  readonly nameCn?: string
  readonly desc?: string
  readonly descCn?: string
  readonly tip?: string
  readonly tipCn?: string
  readonly tipGot?: string
  readonly tipGotCn?: string
  readonly url?: string
  /** Lowest app build that shows the task. */
  readonly buildNum?: number
  /** False hides the task button. */
  readonly showTip?: boolean
  /** "monthly" counts the task per month, anything else per day. */
  readonly limitFreq?: string
  /** Points as text. */
  readonly point?: string

  constructor(fields: Partial<PointsTaskConfig> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: Json): PointsTaskConfig {
    const f = new JsonFields(json, 'points task', TAG)
    return new PointsTaskConfig({
      rule: f.text('rule'),
      icon: f.text('icon'),
      name: f.text('name'),
      nameCn: f.text('name_cn'),
      desc: f.text('desc'),
      descCn: f.text('desc_cn'),
      tip: f.text('tip'),
      tipCn: f.text('tip_cn'),
      tipGot: f.text('tip_got'),
      tipGotCn: f.text('tip_got_cn'),
      url: f.text('url'),
      buildNum: f.int('build_num'),
      showTip: f.bool('show_tip'),
      limitFreq: f.text('limit_freq'),
      point: f.text('point'),
    })
  }

  toJson(): Json {
    return {
      rule: this.rule ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      name_cn: this.nameCn ?? null,
      desc: this.desc ?? null,
      desc_cn: this.descCn ?? null,
      tip: this.tip ?? null,
      tip_cn: this.tipCn ?? null,
      tip_got: this.tipGot ?? null,
      tip_got_cn: this.tipGotCn ?? null,
      url: this.url ?? null,
      build_num: this.buildNum ?? null,
      show_tip: this.showTip ?? null,
      limit_freq: this.limitFreq ?? null,
      point: this.point ?? null,
    }
  }
}

/**
 * The tasks of one list that this build may show: a task meant for a newer build
 * is left out, and so is one whose "build_num" is no integer (its build is unknown).
 */
function tasksForThisBuild(f: JsonFields, key: string): PointsTaskConfig[] | undefined {
  const tasks = f.objectList(key, (item) => {
    const build = item.build_num
    const known = build === undefined || build === null || (typeof build === 'number' && Number.isInteger(build))
    return known ? PointsTaskConfig.fromJson(item) : undefined
  })
  return tasks?.filter((task): task is PointsTaskConfig => task !== undefined && (task.buildNum ?? 0) <= APP_BUILD)
}

/** The points configuration file. */
export class PointsConfig {
  readonly introPostId?: string
  readonly introPostIdCn?: string
  readonly clockRule?: ClockRuleConfig
  readonly appViewUrlRegex?: string[]
  readonly rookie?: PointsTaskConfig[]
  readonly daily?: PointsTaskConfig[]
  readonly normal?: PointsTaskConfig[]
  readonly mall?: string
  readonly lottery?: string
  readonly lotteryHistory?: string
  readonly address?: string

  constructor(fields: Partial<PointsConfig> = {}) {
    Object.assign(this, fields)
  }

  /**
   * A field of the wrong kind is read as absent and logged, so one bad entry of
   * the file does not cost the points pages their configuration.
   */
  static fromJson(json: Json): PointsConfig {
    const f = new JsonFields(json, 'points configuration', TAG)
    const clockRule = f.object('clock_rule')
    return new PointsConfig({
      introPostId: f.text('intro_post_id'),
      introPostIdCn: f.text('intro_post_id_cn'),
      clockRule: clockRule ? ClockRuleConfig.fromJson(clockRule) : undefined,
      appViewUrlRegex: f.textList('app_view_url_regex'),
      rookie: tasksForThisBuild(f, 'rookie'),
      daily: tasksForThisBuild(f, 'daily'),
      normal: tasksForThisBuild(f, 'normal'),
      mall: f.anyText('mall'),
      lottery: f.anyText('lottery'),
      lotteryHistory: f.anyText('lottery_history'),
      address: f.anyText('address'),
    })
  }

  toJson(): Json {
    return {
      intro_post_id: this.introPostId ?? null,
      intro_post_id_cn: this.introPostIdCn ?? null,
      clock_rule: this.clockRule?.toJson() ?? null,
      app_view_url_regex: this.appViewUrlRegex ?? null,
      rookie: this.rookie?.map((t) => t.toJson()) ?? null,
      daily: this.daily?.map((t) => t.toJson()) ?? null,
      normal: this.normal?.map((t) => t.toJson()) ?? null,
      mall: this.mall ?? null,
      lottery: this.lottery ?? null,
      lottery_history: this.lotteryHistory ?? null,
      address: this.address ?? null,
    }
  }
}
