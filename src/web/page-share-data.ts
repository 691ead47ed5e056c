/** What a page with a web body shares: sent by the page, or built from the content it shows. */
export interface PageShareData {
  title?: string
  desc?: string
  digest?: string
  thumb?: string
  url?: string
  isDarkTheme?: boolean
  app_url?: string
  dynamic_url?: string
  dataType?: string
}
