// Every service address the app calls, as full addresses of the current environment.
// Each constant is worked out on its first read and then kept for the process: the
// environment only changes through the developer switch, which ends the process.
import { currentEnv, type EnvConfig } from './env-config'

/** Content interface, joined to `apiBase`. */
const contentPaths = {
  dynamicCommentList: '/api/app/dynamic/getComment',
  location: '/api/app/getLocation',
  liveCommentList: '/api/app/live/commentList',
  liveById: '/api/app/live/getById',
  liveGroupList: '/api/app/live/groupList',
  liveReplayList: '/api/app/live/huigu',
  liveList: '/api/app/live/list',
  liveProjectsByIds: '/api/app/live/project/list',
  liveProjectDetail: '/api/app/live/projectDetail',
  liveProjectList: '/api/app/live/projectList',
  liveSearch: '/api/app/live/search',
  liveComingList: '/api/app/live/yugao',
  appLogin: '/api/app/login',
  nodePostSearch: '/api/app/node/get/nodePost/search',
  postCommentList: '/api/app/node/get/post/comment',
  postsByIds: '/api/app/node/get/post/getByIds',
  postList: '/api/app/node/get/post/list',
  postListComment: '/api/app/node/get/post/list/comment',
  postOne: '/api/app/node/get/post/one',
  videoRankingList: '/api/app/node/get/video/rankingList',
  personCommentList: '/api/app/person/personComment',
  pkComment: '/api/app/pk/front/comment',
  pkLike: '/api/app/pk/front/like',
  pkMaterialDelete: '/api/app/pk/front/material/del',
  pkMaterialQuery: '/api/app/pk/front/material/query',
  pkUserCount: '/api/app/pk/front/user/count',
  appConfig: '/api/appconf/index/config',
  protocol: '/api/appconf/protocol',
  protocolList: '/api/appconf/protocol/list',
  sectionColumnDataList: '/api/appconf/section/column/data/list',
  sectionColumnList: '/api/appconf/section/column/list',
  shareIconList: '/api/appconf/share/icon/list',
  topic: '/api/appconf/topic/',
  topicCollect: '/api/appconf/topic/collect',
  topicDataList: '/api/appconf/topic/data/list',
  topicGetCollect: '/api/appconf/topic/getCollect',
  topicCollectIds: '/api/appconf/topic/getCollectIds',
  topicNotCollect: '/api/appconf/topic/getNotCollect',
  topicList: '/api/appconf/topic/list',
  topicTypeList: '/api/appconf/topic/type/list',
  versionNewest: '/api/appconf/version/newest',
  dynamicAddLike: '/app/dynamic/addLike',
  dynamicComment: '/app/dynamic/comment',
  dynamicDeleteComment: '/app/dynamic/delcomment',
  pointsClock: '/app/jf/clock',
  pointsHistory: '/app/jf/history',
  pointsTask: '/app/jf/jf',
  pointsRuleList: '/app/jf/ruleList',
  pointsStatistics: '/app/jf/statistics',
  liveAppointment: '/app/live/appointment',
  liveCommentAdd: '/app/live/commentAdd',
  logout: '/app/logout',
  visitPageAdd: '/app/person/visitPageAdd',
  visitPageClear: '/app/person/visitPageClear',
  visitPageList: '/app/person/visitPageList',
  postAddLike: '/app/post/addLike',
  postComment: '/app/post/comment',
  postDeleteComment: '/app/post/delcomment',
  shareTarget: '/target',
} as const

/** User-centre interface, joined to `userCentreBase`. */
const userCentrePaths = {
  ucAccessToken: '/app/accesstoken',
  ucCollectAdd: '/app/collect/add',
  ucCollectDelete: '/app/collect/del',
  ucCollectByUrl: '/app/collect/getbyurl',
  ucConfig: '/app/config',
  ucDeviceSet: '/app/device/set',
  ucImageUpload: '/app/image/upload',
  ucLogout: '/app/logout',
  ucSilenceToken: '/app/oauth/silence/token',
  ucPasswordReset: '/app/password/reset',
  ucBoundInviter: '/app/self/bound/inviter',
  ucDestroy: '/app/self/destroy',
  ucDestroyCancel: '/app/self/destroy/cancel',
  ucInviteCode: '/app/self/inviteCode',
  ucInviterBind: '/app/self/inviter/bind',
  ucPasswordEdit: '/app/self/password/edit',
  ucPasswordSet: '/app/self/password/set',
  ucPersonEdit: '/app/self/person/edit',
  ucUserInfo: '/app/self/user/info',
  ucWxBind: '/app/self/wx/bind',
  ucWxUnbind: '/app/self/wx/unbind',
  ucSmsCodeCheck: '/app/sms/code/check',
  ucSmsLoginCheck: '/app/sms/login/check',
  ucMergeWxToPhone: '/app/user/merge/wx2phone0',
  ucCollectList: '/app/v1/collect/list',
  ucPasswordLoginCheck: '/app/v1/password/login/check',
  ucSmsCode: '/app/v1/sms/code',
  ucVisitHistoryBatchAdd: '/app/visitpage/history/batchadd',
  ucWxOauthLogin: '/app/wx/oauth2/login',
  ucWxOauthPhoneBind: '/app/wx/oauth2/phone/bind',
} as const

/** Static files, joined to `staticFilesBase`. */
const staticFilePaths = {
  locationList: '/app/config/location.min.json',
  defaultLogo: '/app/logo1_300.png',
  defaultTopicCover: '/app/topic_cover.png',
  defaultTopicIcon: '/app/topic_icon.png',
  defaultUserAvatar: '/app/user_avatar.png',
} as const

/** Agreement ids of the client app's configuration; none until it is known. */
export interface AgreementIds {
  serviceProtocolId?: number | null
  aboutUsProtocolId?: number | null
}

export type AgreementIdSource = () => AgreementIds | null | undefined

let agreementIdSource: AgreementIdSource = () => undefined

/** Where the agreement constants take their ids; the app configuration sets it. */
export function setAgreementIdSource(source: AgreementIdSource): void {
  agreementIdSource = source
}

/** The agreement page of an id; an absent id is written as the text null. */
export function agreementPageUrl(id: number | null | undefined, env: EnvConfig = currentEnv()): string {
  return env.agreementPageBase + (id ?? 'null')
}

function agreementId(kind: keyof AgreementIds): number | null | undefined {
  try {
    return agreementIdSource()?.[kind]
  } catch {
    return undefined
  }
}

type Builder = (env: EnvConfig) => string

function joined<T extends Record<string, string>>(
  paths: T,
  base: (env: EnvConfig) => string,
): { [K in keyof T]: Builder } {
  const builders = {} as { [K in keyof T]: Builder }
  for (const key of Object.keys(paths) as (keyof T)[]) {
    const path = paths[key]
    builders[key] = (env) => base(env) + path
  }
  return builders
}

const builders = {
  ...joined(contentPaths, (env) => env.apiBase),
  ...joined(userCentrePaths, (env) => env.userCentreBase),
  ...joined(staticFilePaths, (env) => env.staticFilesBase),
  biData: (env: EnvConfig) => `${env.biBase}/data`,
  webSiteAddress: (env: EnvConfig) => env.webSiteAddress,
  postPageBase: (env: EnvConfig) => env.postPageBase,
  topicPageBase: (env: EnvConfig) => env.topicPageBase,
  liveSubjectPageBase: (env: EnvConfig) => env.liveSubjectPageBase,
  invitePage: (env: EnvConfig) => env.invitePage,
  newsTipHomePage: (env: EnvConfig) => env.newsTipHomePage,
  newsTipDetailBase: (env: EnvConfig) => env.newsTipDetailBase,
  newsTipSubmitPage: (env: EnvConfig) => env.newsTipSubmitPage,
  castingGuidePage: (env: EnvConfig) => env.castingGuidePage,
  trackLogUrl: (env: EnvConfig) => env.trackLogUrl,
  pointsConfigUrl: (env: EnvConfig) => env.pointsConfigUrl,
  appConfigFileUrl: (env: EnvConfig) => env.appConfigFileUrl,
  // These two keep the id the app configuration has at their first read.
  serviceProtocolUrl: (env: EnvConfig) => agreementPageUrl(agreementId('serviceProtocolId'), env),
  aboutUsProtocolUrl: (env: EnvConfig) => agreementPageUrl(agreementId('aboutUsProtocolId'), env),
} satisfies Record<string, Builder>

export type ApiPathName = keyof typeof builders

const computed = new Map<ApiPathName, string>()

function makeApiPaths(): { readonly [K in ApiPathName]: string } {
  const paths = {} as { [K in ApiPathName]: string }
  for (const name of Object.keys(builders) as ApiPathName[]) {
    Object.defineProperty(paths, name, {
      enumerable: true,
      get(): string {
        let value = computed.get(name)
        if (value === undefined) {
          value = builders[name](currentEnv())
          computed.set(name, value)
        }
        return value
      },
    })
  }
  return Object.freeze(paths)
}

/** The service addresses of the current environment, by name. */
export const ApiPaths = makeApiPaths()

/** Tests only: forget the computed constants and the agreement id source. */
export function resetApiPathsForTests(): void {
  computed.clear()
  agreementIdSource = () => undefined
}
