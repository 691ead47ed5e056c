// The route bindings: each registers its page's controllers before the page
// is built. Registrations belong to the route and leave with it; a key that
// is already registered keeps its controller, so pages opened with the same
// tag share one.
import { container, type Binding, type RouteInfo } from '@/framework'
import {
  AvatarController,
  BindPhoneController,
  DestroyAccountController,
  LoginController,
  MyInfoController,
  PasswordController,
  ProfileFieldEditController,
  RegionEditController,
  SmsCodeController,
  findUserService,
} from '@/account'
import { PasswordMode, SmsCodePurpose, fromWire } from '@/app/enums'
import { generateUuid, optionalText, tryParseInt } from '@/app/utils'
import { Post, PostDetailController, fetchPostById, fetchPostByKey, postDetailTag } from '@/home'
import { LiveComingController, LiveDetailController, LiveSubjectPageController } from '@/live'
import { AboutController, FavListController, MyCommentsController, SettingsController, VisitHistoryController } from '@/me'
import { PointsHistoryController, PointsPageController } from '@/points'
import { BiReportInfo } from '@/service/analytics'
import { ImageGalleryController } from '@/share'
import { SearchController, TopicSearchController } from '@/topic'
import { PagedVideoListController, PostFlipController, videoFlipTag } from '@/video'
import { ScoopListController, WebPageController, WebPageMeta } from '@/web'
import { argumentMap, asText, textArgument } from './route-args'
import { MockRulesController } from '@/app/dev-tools/mock-rules-controller'
import { SplashAdController } from '@/app/splash-ad'

export { SplashBinding } from './splash-binding'
export { MainBinding } from './main-binding'

export class SplashAdBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const advert = argumentMap(route.arguments).cmsAd
    container.lazyPut(SplashAdController, () => new SplashAdController(advert))
  }
}

export class WebPageBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const args = argumentMap(route.arguments)
    const webviewId = textArgument(args.webviewId)
    const meta = WebPageMeta.from(args.meta)
    container.lazyPut(WebPageController, () => new WebPageController(meta, webviewId), { tag: webviewId })
  }
}

// Each search page has its own controllers (tagged by its entry), so two in the stack keep their own results.
export class TopicSearchBinding implements Binding {
  dependencies(route: RouteInfo): void {
    container.lazyPut(TopicSearchController, () => new TopicSearchController(), { tag: String(route.id) })
  }
}

export class SearchPageBinding implements Binding {
  dependencies(route: RouteInfo): void {
    container.lazyPut(SearchController, () => new SearchController(), { tag: String(route.id) })
  }
}

export class LoginBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LoginController, () => new LoginController(findUserService()))
  }
}

export class SmsCodeBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const args = argumentMap(route.arguments)
    const purpose = fromWire(SmsCodePurpose, args.type, SmsCodePurpose.None)
    const phone = textArgument(args.phone)
    container.lazyPut(SmsCodeController, () => new SmsCodeController(purpose, phone, findUserService()))
  }
}

export class BindPhoneBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BindPhoneController, () => new BindPhoneController(findUserService()))
  }
}

export class MyInfoBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AvatarController, () => new AvatarController(findUserService()))
    container.lazyPut(MyInfoController, () => new MyInfoController(findUserService(), container.find(AvatarController)))
  }
}

export class NicknameEditBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const nickname = textArgument(route.arguments)
    container.lazyPut(ProfileFieldEditController, () => new ProfileFieldEditController('name', nickname))
  }
}

export class GenderEditBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const gender = asText(route.arguments)
    container.lazyPut(ProfileFieldEditController, () => new ProfileFieldEditController('sex', gender))
  }
}

export class RegionEditBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RegionEditController, () => new RegionEditController(findUserService()))
  }
}

export class PasswordBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const args = argumentMap(route.arguments)
    const mode = fromWire(PasswordMode, args.type)
    const phone = textArgument(args.phone)
    container.lazyPut(PasswordController, () => new PasswordController(findUserService(), phone, mode))
  }
}

export class DestroyAccountBinding implements Binding {
  dependencies(): void {
    container.lazyPut(DestroyAccountController, () => new DestroyAccountController(findUserService()))
  }
}

export class FavListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FavListController, () => new FavListController())
  }
}

export class SettingsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SettingsController, () => new SettingsController())
  }
}

export class AboutBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AboutController, () => new AboutController())
  }
}

export class PostDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const post = Post.from(route.arguments)
    container.lazyPut(PostDetailController, () => new PostDetailController(post, generateUuid()), { tag: postDetailTag(post) })
  }
}

export class VideoFlipBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const args = argumentMap(route.arguments)
    // A list that opens the feed lends its own controller.
    if (args.controller instanceof PagedVideoListController) return
    const postId = optionalText(args.postId)
    const postKey = optionalText(args.postKey)
    container.lazyPut(
      PostFlipController,
      () => new PostFlipController<Post>(postId, postKey, (by) => ('id' in by ? fetchPostById(by.id) : fetchPostByKey(by.key))),
      { tag: videoFlipTag(args) },
    )
  }
}

export class LiveComingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LiveComingController, () => new LiveComingController())
  }
}

export class LiveSubjectBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const id = tryParseInt(argumentMap(route.arguments).id)
    const tag = id === undefined ? undefined : String(id)
    container.lazyPut(LiveSubjectPageController, () => new LiveSubjectPageController(id), { tag })
  }
}

export class LiveDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const raw = argumentMap(route.arguments).id
    const tag = raw === undefined || raw === null ? undefined : String(raw)
    const id = tryParseInt(raw)
    container.lazyPut(LiveDetailController, () => new LiveDetailController(id), { tag })
  }
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

function optionalTextList(value: unknown): (string | null)[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : null)) : []
}

export class ImageGalleryBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const args = argumentMap(route.arguments)
    const images = textList(args.images)
    const alts = optionalTextList(args.alts)
    const index = tryParseInt(args.index) ?? 0
    // A web page's route call gives the report info as a map; without one, the arguments carry it.
    const given = args.biReportInfo
    const info = given instanceof BiReportInfo ? given : BiReportInfo.fromJson(given !== undefined && given !== null ? given : args)
    container.lazyPut(ImageGalleryController, () => new ImageGalleryController(images, alts, index, info))
  }
}

export class MyCommentsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MyCommentsController, () => new MyCommentsController())
  }
}

export class ScoopListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ScoopListController, () => new ScoopListController())
  }
}

export class PointsPageBinding implements Binding {
  dependencies(): void {
    container.put(PointsPageController, new PointsPageController())
  }
}

export class PointsHistoryBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PointsHistoryController, () => new PointsHistoryController())
  }
}

export class VisitHistoryBinding implements Binding {
  dependencies(): void {
    // Made with the route, not with the page: its lookups leave before the page is first drawn.
    container.put(VisitHistoryController, new VisitHistoryController())
  }
}

export class DebugBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MockRulesController, () => new MockRulesController())
  }
}
