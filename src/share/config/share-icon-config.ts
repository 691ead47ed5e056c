import { JsonFields, type Json } from '@/service/app-config'

/** Which page type a share entry applies to. */
export class ShareIconPath {
  constructor(
    readonly path?: string,
    readonly status?: string,
  ) {}

  static fromJson(json: Json): ShareIconPath {
    const f = new JsonFields(json, 'share icon path', 'ShareConfig')
    return new ShareIconPath(f.text('path'), f.text('status'))
  }

  toJson(): Json {
    return { path: this.path ?? null, status: this.status ?? null }
  }
}

/** One share configuration entry: the templates a share text is filled from. */
export class ShareIconConfig {
  constructor(
    /** Title template. */
    readonly title?: string,
    readonly icon?: string,
    /** Description template for posts with a digest. */
    readonly summary?: string,
    /** Description template for posts without one. */
    readonly defaultSummary?: string,
    readonly path?: ShareIconPath,
  ) {}

  static fromJson(json: Json): ShareIconConfig {
    const f = new JsonFields(json, 'share icon', 'ShareConfig')
    const path = f.object('path')
    return new ShareIconConfig(
      f.text('title'),
      f.text('icon'),
      f.text('summary'),
      f.text('default_summary'),
      path ? ShareIconPath.fromJson(path) : undefined,
    )
  }

  toJson(): Json {
    return {
      title: this.title ?? null,
      icon: this.icon ?? null,
      summary: this.summary ?? null,
      default_summary: this.defaultSummary ?? null,
      path: this.path?.toJson() ?? null,
    }
  }
}

/** The entry of a module ("live", "liveSubject"), else the first one for every page (empty path). */
export function pickShareEntry(list: readonly ShareIconConfig[], module: string): ShareIconConfig | undefined {
  return list.find((entry) => module !== '' && entry.path?.path === module) ?? list.find((entry) => (entry.path?.path ?? '') === '')
}

/** A template with "#TITLE#" and "#DESC#" filled in. */
export function fillShareTemplate(template: string, title: string, desc: string): string {
  return template.split('#TITLE#').join(title).split('#DESC#').join(desc)
}
