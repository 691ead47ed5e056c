import { container, type Binding, type RouteInfo } from '@/framework'
import { MainController } from '@/app/main'
import { argumentMap } from './route-args'

// Its own module: "/main" comes first after the splash page and needs none of the other controllers.
export class MainBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const advert = argumentMap(route.arguments).cmsAd
    container.lazyPut(MainController, () => new MainController(advert))
  }
}
