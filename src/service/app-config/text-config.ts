import { shallowRef } from 'vue'
import { JsonFields, type Json } from './json-fields'

/** How a query parameter of a web address becomes an argument of an app link. */
export class ParamMapping {
  constructor(
    readonly web?: string,
    readonly app?: string,
  ) {}

  static fromJson(json: Json): ParamMapping {
    const f = new JsonFields(json, 'param mapping')
    return new ParamMapping(f.text('web'), f.text('app'))
  }

  toJson(): Json {
    return { web: this.web ?? null, app: this.app ?? null }
  }
}

/** One web-to-app jump rule ("call_option" item). */
export class CallOption {
  constructor(
    /** The app link's module. */
    readonly module?: string,
    /** The fragment a web address must contain. */
    readonly url?: string,
    /** The lowest app build the rule applies to. */
    readonly buildNum?: number,
    readonly paramMapping?: ParamMapping[],
  ) {}

  static fromJson(json: Json): CallOption {
    const f = new JsonFields(json, 'jump rule')
    return new CallOption(f.text('module'), f.text('url'), f.int('buildNum'), f.objectList('paramMapping', ParamMapping.fromJson))
  }

  toJson(): Json {
    return {
      module: this.module ?? null,
      url: this.url ?? null,
      buildNum: this.buildNum ?? null,
      paramMapping: this.paramMapping?.map((m) => m.toJson()) ?? null,
    }
  }
}

/** Regular expressions applied to addresses opened in web pages ("web_view"). */
export class WebViewRules {
  constructor(
    readonly regexOverrideUrl?: string[],
    readonly postRegexOverrideUrl?: string[],
    readonly postAllowRegex?: string[],
    readonly openCurrentRegex?: string[],
    readonly banDownload?: string[],
  ) {}

  static fromJson(json: Json): WebViewRules {
    const f = new JsonFields(json, 'web view rules')
    return new WebViewRules(
      f.textList('regex_override_url'),
      f.textList('post_regex_override_url'),
      f.textList('post_allow_regex'),
      f.textList('open_current_regex'),
      f.textList('ban_download'),
    )
  }

  toJson(): Json {
    return {
      regex_override_url: this.regexOverrideUrl ?? null,
      post_regex_override_url: this.postRegexOverrideUrl ?? null,
      post_allow_regex: this.postAllowRegex ?? null,
      open_current_regex: this.openCurrentRegex ?? null,
      ban_download: this.banDownload ?? null,
    }
  }
}

/**
 * The process-wide records of the service's text configuration. Until one is
 * applied: no jump rules, no web view rules, an empty history ignore list.
 */
export const TextConfig = {
  webViewRules: shallowRef(new WebViewRules()),
  /** The jump rules in the service's order (the first match wins). */
  callOptions: shallowRef<readonly CallOption[]>([]),
  historyIgnoreUrlRegex: shallowRef<readonly string[]>([]),

  /** Tests only. */
  resetForTests(): void {
    TextConfig.webViewRules.value = new WebViewRules()
    TextConfig.callOptions.value = []
    TextConfig.historyIgnoreUrlRegex.value = []
  },
}
