import { SectionType } from '@/app/enums'

// The tab bar draws only icons: these names are what a screen reader says for each tab.
const TAB_NAMES: Record<SectionType, string> = {
  [SectionType.home]: '首页',
  [SectionType.video]: '视频',
  [SectionType.live]: '直播',
  [SectionType.tvk]: 'Tovira号',
  [SectionType.me]: '我的',
  [SectionType.xvk8]: '发现',
}

/** The accessible name of a section's tab; "" for a section without a type. */
export function tabName(type: SectionType | undefined): string {
  return type === undefined ? '' : TAB_NAMES[type]
}
