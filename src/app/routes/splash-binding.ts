import { ProtocolConsentController } from '@/app/agreement'
import { SplashController } from '@/app/splash'
import { container, type Binding } from '@/framework'
import { VersionController } from '@/app/version-update'

// The one binding of the first screen, so it stays out of the bindings' chunk.
export class SplashBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ProtocolConsentController, () => new ProtocolConsentController())
    container.lazyPut(VersionController, () => new VersionController())
    container.lazyPut(SplashController, () => new SplashController())
  }
}
