// The service environments (dev, test, release) and which one this process uses.
// Every host and identifier is a build setting; only the paths after the hosts are fixed.
import { CacheKeys, readPrefsString } from '@/service/prefs'
import { readIntSetting, readSetting, resolveBaseAddress, type SettingsSource } from './settings'

export type EnvName = 'dev' | 'test' | 'release'

/** What differs between environments; each variant assembles its own. */
export interface EnvValues {
  apiBase: string
  userCentreBase: string
  staticFilesBase: string
  webSiteAddress: string
  biBase: string
  trackLogUrl: string
  appConfigFileUrl: string
  adPlaceUrlA: string
  adPlaceUrlB: string
  orgId: number
  pushAccessIdA: string
  pushAccessIdB: string
}

/** Kept off the instance's own properties, so printing or serialising an environment shows none. */
export interface EnvSecrets {
  pushAccessKeyA: string
  pushAccessKeyB: string
  sdkEnvId: string
  sdkKey: string
}

const secretsOf = new WeakMap<EnvConfig, EnvSecrets>()

export abstract class EnvConfig {
  abstract readonly name: EnvName

  /** Content interface: base of the HTTP client and of every content path. */
  readonly apiBase: string
  readonly userCentreBase: string
  readonly staticFilesBase: string
  /** The service's web site; also the image "Referer" outside release. */
  readonly webSiteAddress: string
  readonly agreementPageBase: string
  readonly postPageBase: string
  readonly topicPageBase: string
  readonly liveSubjectPageBase: string
  readonly invitePage: string
  readonly newsTipHomePage: string
  readonly newsTipDetailBase: string
  /** Followed by "?id=" and a tip id. */
  readonly newsTipSubmitPage: string
  readonly castingGuidePage: string
  readonly biBase: string
  readonly trackLogUrl: string
  readonly pointsConfigUrl: string
  readonly appConfigFileUrl: string
  /** Grey users only; tried first for the splash advert. */
  readonly adPlaceUrlA: string
  /** Asked for at every start; tried second. */
  readonly adPlaceUrlB: string
  readonly orgId: number
  readonly pushAccessIdA: string
  readonly pushAccessIdB: string

  protected constructor(values: EnvValues, secrets: EnvSecrets) {
    const web = values.webSiteAddress
    this.apiBase = values.apiBase
    this.userCentreBase = values.userCentreBase
    this.staticFilesBase = values.staticFilesBase
    this.webSiteAddress = web
    this.agreementPageBase = `${web}/app/agreement/?id=`
    this.postPageBase = `${web}/app/post/?k=`
    this.topicPageBase = `${web}/app/topic/?node_id=`
    this.liveSubjectPageBase = `${web}/app/list/?type=liveSubject&id=`
    this.invitePage = `${web}/app/invite/`
    this.newsTipHomePage = `${web}/app/scoop/#/`
    this.newsTipDetailBase = `${web}/app/scoop/#/user/scoop/`
    this.newsTipSubmitPage = `${web}/app/scoop/#/submit`
    this.castingGuidePage = `${web}/app/casting-guide/`
    this.biBase = values.biBase
    this.trackLogUrl = values.trackLogUrl
    this.pointsConfigUrl = `${web}/app/app/config/jf_config.json`
    this.appConfigFileUrl = values.appConfigFileUrl
    this.adPlaceUrlA = values.adPlaceUrlA
    this.adPlaceUrlB = values.adPlaceUrlB
    this.orgId = values.orgId
    this.pushAccessIdA = values.pushAccessIdA
    this.pushAccessIdB = values.pushAccessIdB
    secretsOf.set(this, { ...secrets })
  }

  /** Short name of `userCentreBase`. */
  get ucBase(): string {
    return this.userCentreBase
  }

  /** Secret: never log or show. */
  get pushAccessKeyA(): string {
    return this.secret('pushAccessKeyA')
  }

  /** Secret: never log or show. */
  get pushAccessKeyB(): string {
    return this.secret('pushAccessKeyB')
  }

  /** Secret in its hexadecimal part: never log or show. */
  get sdkEnvId(): string {
    return this.secret('sdkEnvId')
  }

  /** Secret: never log or show. */
  get sdkKey(): string {
    return this.secret('sdkKey')
  }

  private secret(key: keyof EnvSecrets): string {
    return secretsOf.get(this)?.[key] ?? ''
  }

  static get Dev(): DevEnv {
    return DevEnv.instance
  }

  static get Test(): TestEnv {
    return TestEnv.instance
  }

  static get Release(): ReleaseEnv {
    return ReleaseEnv.instance
  }
}

type VariantKey = 'RELEASE' | 'TEST'

// Release and test each have a full set of hosts; their differences beyond the hosts are fixed here.
function variantValues(source: SettingsSource, key: VariantKey): EnvValues {
  const setting = (name: string): string => readSetting(source, `VITE_${key}_${name}`)
  const base = (name: string): string => resolveBaseAddress(setting(name))
  const release = key === 'RELEASE'
  const staticFilesBase = base('STATIC_BASE')
  const adPlace = `${base('AD_BASE')}${release ? '/api/place/ad?id=' : '/api/home/place/ad?id='}`
  return {
    apiBase: base('API_BASE'),
    userCentreBase: base('UC_BASE'),
    staticFilesBase,
    webSiteAddress: base('WEB_BASE'),
    biBase: base('BI_BASE'),
    trackLogUrl: `${base('LOG_BASE')}${release ? '/public_client_log' : '/public_client_log_test'}`,
    appConfigFileUrl: `${staticFilesBase}${release ? '/app/app/config/app-config.json' : '/app/app/config/app-config-test.json'}`,
    adPlaceUrlA: adPlace + setting('AD_PLACE_ID_A'),
    adPlaceUrlB: adPlace + setting('AD_PLACE_ID_B'),
    orgId: readIntSetting(source, 'VITE_ORG_ID'),
    pushAccessIdA: setting('PUSH_ACCESS_ID_A'),
    pushAccessIdB: setting('PUSH_ACCESS_ID_B'),
  }
}

function variantSecrets(source: SettingsSource, key: VariantKey): EnvSecrets {
  return {
    pushAccessKeyA: readSetting(source, `VITE_${key}_PUSH_ACCESS_KEY_A`),
    pushAccessKeyB: readSetting(source, `VITE_${key}_PUSH_ACCESS_KEY_B`),
    sdkEnvId: readSetting(source, 'VITE_SDK_ENV_ID'),
    sdkKey: readSetting(source, 'VITE_SDK_KEY'),
  }
}

let settingsSource: SettingsSource = import.meta.env
// One instance per environment, made on first use.
let instances: Partial<Record<EnvName, EnvConfig>> = {}

export class ReleaseEnv extends EnvConfig {
  readonly name = 'release'

  static get instance(): ReleaseEnv {
    return (instances.release ??= new ReleaseEnv(settingsSource)) as ReleaseEnv
  }

  private constructor(source: SettingsSource) {
    super(variantValues(source, 'RELEASE'), variantSecrets(source, 'RELEASE'))
  }
}

export class TestEnv extends EnvConfig {
  readonly name = 'test'

  static get instance(): TestEnv {
    return (instances.test ??= new TestEnv(settingsSource)) as TestEnv
  }

  private constructor(source: SettingsSource) {
    super(variantValues(source, 'TEST'), variantSecrets(source, 'TEST'))
  }
}

/** dev runs its own user centre and BI; everything else is test's. */
export class DevEnv extends EnvConfig {
  readonly name = 'dev'

  static get instance(): DevEnv {
    return (instances.dev ??= new DevEnv(settingsSource)) as DevEnv
  }

  private constructor(source: SettingsSource) {
    super(
      {
        ...variantValues(source, 'TEST'),
        userCentreBase: resolveBaseAddress(readSetting(source, 'VITE_DEV_UC_BASE')),
        biBase: resolveBaseAddress(readSetting(source, 'VITE_DEV_BI_BASE')),
      },
      variantSecrets(source, 'TEST'),
    )
  }
}

/** The name stored by the developer switch; "release" when nothing usable is stored. */
export function storedEnvName(): string {
  let name: string
  try {
    name = readPrefsString(CacheKeys.debugEnv, { defaultValue: '' })
  } catch {
    name = ''
  }
  return name === '' ? 'release' : name
}

/** The environment of the stored name, read afresh on every call; unknown names mean release. */
export function currentEnv(): EnvConfig {
  switch (storedEnvName()) {
    case 'dev':
      return EnvConfig.Dev
    case 'test':
      return EnvConfig.Test
    default:
      return EnvConfig.Release
  }
}

/**
 * Whether the release service is in use. Judged on the environment the requests go to,
 * not on the stored text: a name the switch does not know ("bogus", "Release") runs on
 * release, and so gets release's rules too (no request mock, no test hook, no developer tool).
 */
export function isReleaseEnv(): boolean {
  return currentEnv() === EnvConfig.Release
}

/** Developer tools (debug overlay, request mock, debug page, test hooks) exist only outside release. */
export function isDevToolsEnabled(): boolean {
  return !isReleaseEnv()
}

/** Tests only: build the environments again, from the given settings or the build's. */
export function resetEnvForTests(source: SettingsSource = import.meta.env): void {
  settingsSource = source
  instances = {}
}
